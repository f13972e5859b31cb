/*
 * Turns the model's `myWorkouts` into a vertical list of tappable cards, in the order the model
 * holds them.
 */
import { readInteger } from '../../../helpers/request';
import { useModel } from '../../model_context';
import { WorkoutCard } from './workout_card';

/** The signed-in client's programmes on the dashboard; nothing while there are none. */
export function MyWorkoutPrograms() {
  const model = useModel();
  // Returning null also spares the page an empty labelled list with its margins. The hook above
  // must stay before this return.
  if (model.myWorkouts.length === 0) return null;
  return (
    <ul
      aria-label="Programet e mia"
      style={{
        listStyle: 'none',
        margin: '16px 25px',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {model.myWorkouts.map((program) => (
        <li key={readInteger(program.id)}>
          <WorkoutCard program={program} />
        </li>
      ))}
    </ul>
  );
}
