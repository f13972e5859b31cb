/*
 * Shows one programme as a cover picture, its title and totals, then a section for each day with
 * that day's steps. The record comes from useProgramRecord, and LoadedContent passes it to
 * ProgramContent. Nested lists go through listOf before they are drawn, so a malformed list
 * shortens the page instead of breaking the rendering.
 */
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { isJsonMap, type JsonMap } from '../../helpers/request';
import { colors } from '../../theme';
import { BasePage } from '../base_page';
import { LoadedContent } from '../common/loaded_content';
import { pageWidth, StoredPicture } from '../common/stored_picture';
import { ExerciseCard } from './components/exercise_card';
import { programCounts, useProgramRecord } from './program_record';

/**
 * A value that is no array gives an empty list, and entries that isJsonMap rejects are dropped: of
 * three entries with one rejected, two remain, in their old order.
 */
const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

function TrainingDay({ day }: { day: JsonMap }) {
  // Gives each day its own id, so that section and list are labelled by their own heading even
  // when two days share a name.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} style={{ marginTop: 16 }}>
      <Typography id={headingId} component="h3" sx={{ fontSize: 22, fontWeight: 700, color: colors.dark }}>
        {String(day.name ?? '')}
      </Typography>
      <ul aria-labelledby={headingId} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {listOf(day.exercises).map((entry, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps of a day have no identity but their order
          <li key={position}>
            <ExerciseCard entry={entry} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The height also sets the style of the picture below, which keeps the requested size and the
 * drawn size equal.
 */
const coverBox = { width: pageWidth, height: 300, fit: 'cover' } as const;

function ProgramContent({ program }: { program: JsonMap }) {
  // The totals are read from the record's own fields, not counted from the lists below, so entries
  // dropped by listOf don't change them.
  const { days, exercises } = programCounts(program);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 50 }}>
      <StoredPicture
        image={program.image}
        alt=""
        box={coverBox}
        first
        style={{ height: coverBox.height, width: '100%' }}
      />
      <div style={{ padding: '8px 16px 0' }}>
        <Typography component="h2" sx={{ fontSize: 30, fontWeight: 600 }}>
          {String(program.title ?? '')}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 18 }}>{days}</Typography>
          <Typography sx={{ fontSize: 18 }}>{exercises}</Typography>
        </div>
        {listOf(program.days).map((day, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the days of a programme have no identity but their order
          <TrainingDay key={index} day={day} />
        ))}
      </div>
    </div>
  );
}

/** "/workout-program/:id": one programme day by day, with its exercises and rests. */
export function WorkoutPage() {
  const program = useProgramRecord();
  const content = (
    <LoadedContent loaded={program}>{(record) => <ProgramContent program={record} />}</LoadedContent>
  );
  return <BasePage title="Program" content={content} showBackButton hideBottomMenu />;
}
