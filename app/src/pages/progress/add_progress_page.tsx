/*
 * Builds a weight as text, one pad key at a time, then sends it with a gym to the model. Each key
 * is checked before it is appended, and the whole text is checked again on saving; only after that
 * is a gym asked for, and its callback starts the request. The text and the refusal message are
 * local state, while the flag for a running save belongs to the model and also drives the button's
 * busy look.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useLocation } from 'react-router';
import { NotificationManager } from '../../helpers/notification_manager';
import { RoundedButton } from '../../helpers/rounded_button';
import { acceptsWeightKey, weightRuleTexts, weightTextProblem } from '../../helpers/weight_math';
import { colors } from '../../theme';
import { BasePage } from '../base_page';
import { type Gym, useGymChoice } from '../common/choose_gym_dialog';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { NumberPad, shortScreen } from './components/number_pad';

/** "/progress/add", opened on top of the weight history: a new weight typed on a number pad. */
export function AddProgressPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const location = useLocation();
  // Null means nothing is typed: the card shows 0, yet save() does nothing.
  const [enteredText, setEnteredText] = useState<string | null>(null);
  // Why the last key or "Ruaj" was refused, shown under the weight.
  const [problem, setProblem] = useState<string | null>(null);
  const { chooseGym, gymDialog } = useGymChoice(model.authenticatedUser);

  // React Router gives the first location of a session the key "default", which tells a direct
  // opening from one reached inside the app.
  const close = () => {
    // Opened by a link there is no screen of the app below to go back to.
    if (location.key === 'default') navigation.replaceWith('/progress');
    else navigation.back();
  };

  // Three results are told apart: undefined, from a failed request, keeps the page open; null goes
  // straight to the list; anything else is shown as a notification, and the page still gives way
  // to the list.
  const _handleSavingProgress = async (weight: string, gym: Gym) => {
    // Time can pass between save() and this call while a gym is chosen, so the flag is tested here
    // too.
    if (model.isSavingNewProgress) return;
    // Without a reply the user has been told already; the typed weight stays for another try.
    const refusal = await model.addNewProgressForUser(weight, gym.id).catch(() => undefined);
    if (refusal === undefined) return;
    if (refusal !== null) NotificationManager.generateNewErrorNotification(refusal);
    navigation.replaceWith('/progress');
  };

  // A refused key leaves the text as it was, and the range message appears whatever the cause.
  // With "7" on the card, an accepted "2" gives "72" and removes an older message.
  const pressKey = (key: string) => {
    const text = enteredText ?? '';
    if (acceptsWeightKey(text, key)) {
      setEnteredText(`${text}${key}`);
      setProblem(null);
    } else {
      setProblem(weightRuleTexts.range);
    }
  };

  // Accepting single keys judges only the text so far, so the finished text gets its own check.
  // Storing the result also clears an old message when it is null.
  const save = () => {
    if (model.isSavingNewProgress || enteredText === null) return;
    const refusal = weightTextProblem(enteredText);
    setProblem(refusal);
    if (refusal !== null) return;
    chooseGym((gym) => {
      void _handleSavingProgress(enteredText, gym);
    });
  };

  const content = (
    <Box
      sx={{
        flexGrow: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        gap: '12px',
        padding: '16px',
        [shortScreen]: { gap: '8px', padding: '8px' },
        width: '100%',
        maxWidth: 480,
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: 27, fontWeight: 600, textAlign: 'center', [shortScreen]: { fontSize: 22 } }}
      >
        Shto nje peshe te re
      </Typography>
      <Card
        role="status"
        aria-label="Pesha e re"
        sx={{
          minHeight: 70,
          backgroundColor: '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 30,
          fontWeight: 700,
          overflowWrap: 'anywhere',
          textAlign: 'center',
          [shortScreen]: { minHeight: 52, fontSize: 26 },
        }}
      >
        {`${enteredText ?? '0'} Kg`}
      </Card>
      {problem ? (
        <Typography role="alert" sx={{ color: colors.error, fontSize: 14, textAlign: 'center' }}>
          {problem}
        </Typography>
      ) : null}
      <NumberPad
        onKey={pressKey}
        onClear={() => {
          // Null rather than an empty string: '' would pass the ?? in the card and leave " Kg"
          // without a figure, and save() would no longer stop early.
          setEnteredText(null);
          setProblem(null);
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 12 }}>
        <RoundedButton color="#FFFFFF" textColor={colors.dark} onPressed={close}>
          <span style={{ fontSize: 20 }}>Anullo</span>
        </RoundedButton>
        <RoundedButton onPressed={save} busy={model.isSavingNewProgress}>
          <span style={{ fontSize: 20 }}>{model.isSavingNewProgress ? 'Po ruhet...' : 'Ruaj'}</span>
        </RoundedButton>
      </div>
      {gymDialog}
    </Box>
  );

  return <BasePage title="Pesha" content={content} />;
}
