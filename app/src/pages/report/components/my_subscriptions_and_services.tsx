/*
 * Lists the subscription and service records held by the model as cards, and shows one record's
 * details in a bottom sheet. A selector picks the two lists, which are joined and handed out one
 * record per card. Tapping a card stores its record in local state; that state alone opens the
 * sheet, and closing sets it back to null. The type field of a record decides the wording and
 * where the name in the details comes from.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { nameOf } from '../../../helpers/methods';
import type { JsonMap } from '../../../helpers/request';
import type { MainModel } from '../../../models/main';
import { colors } from '../../../theme';
import { BottomSheet } from '../../common/bottom_sheet';
import { LabelValueRows } from '../../common/label_value_rows';
import { shallowEqual, useModelSelector } from '../../model_context';
import { sessionShare, shareColour } from '../figure_texts';

/**
 * Only null and undefined become empty text. A count of 0 is still shown as "0", which a plain
 * truthiness test would hide.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Any other type, or none, is treated as a service.
 */
const isSubscription = (record: JsonMap) => record.type === 'subscription';

/** "mujore " or "javore " for a subscription, by how its plan counts the sessions; nothing for a service. */
function countedPer(record: JsonMap): string {
  if (!isSubscription(record)) return '';
  const plan = record.plan as JsonMap | undefined;
  // A missing plan, or a type other than "monthly", falls to "javore ". The trailing space belongs
  // to the sentence on the card: "seanca mujore te mbetura" for a subscription, "seanca te
  // mbetura" for a service.
  return plan?.day_consumption_type === 'monthly' ? 'mujore ' : 'javore ';
}

/** The sessions left as a bar; a share above 100 % fills the track and no more. */
function SessionsBar({ share }: { share: number }) {
  // Only the width and aria-valuenow use the limited value; the printed text and the colour use
  // the share itself. A share of 120 fills the track to 100 % but reads "120%", and one of -5
  // leaves it empty but reads "-5%".
  const filled = Math.min(Math.max(share, 0), 100);
  return (
    <span
      role="progressbar"
      aria-label="Seanca te mbetura"
      aria-valuenow={filled}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuetext={`${share}%`}
      style={{
        position: 'relative',
        display: 'block',
        height: 30,
        borderRadius: 15,
        backgroundColor: '#E0E0E0',
        overflow: 'hidden',
      }}
    >
      <span
        data-testid="sessions-fill"
        style={{
          position: 'absolute',
          inset: 0,
          width: `${filled}%`,
          borderRadius: 15,
          backgroundColor: shareColour(share),
        }}
      />
      <span
        style={{
          position: 'absolute',
          right: 10,
          top: 0,
          lineHeight: '30px',
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {`${share}%`}
      </span>
    </span>
  );
}

/**
 * Memo skips a card whose record and onOpen are the same references as before. The parent passes a
 * state setter, which React keeps stable, so opening the sheet does not redraw the cards; an
 * inline function there would undo this.
 */
const ItemCard = memo(function ItemCard({
  record,
  onOpen,
}: {
  record: JsonMap;
  onOpen: (record: JsonMap) => void;
}) {
  // Null means no share can be shown: the bar is left out and the rest of the card stays.
  const share = sessionShare(record);
  return (
    <ButtonBase
      onClick={() => onOpen(record)}
      sx={{
        display: 'block',
        textAlign: 'left',
        width: 'calc(100% - 50px)',
        margin: '0 25px 12px',
        padding: '12px 16px',
        borderRadius: '10px',
        backgroundColor: colors.tile,
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <Typography component="span" sx={{ fontSize: 19, fontWeight: 600, color: '#000000' }}>
          {nameOf(record.gym)}
        </Typography>
        <span
          aria-hidden
          style={{
            flexShrink: 0,
            width: 25,
            height: 25,
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            textAlign: 'center',
            lineHeight: '25px',
            fontSize: 19,
            fontWeight: 600,
          }}
        >
          !
        </span>
      </span>
      <Typography component="span" sx={{ display: 'block', color: 'rgba(0, 0, 0, 0.54)' }}>
        {isSubscription(record) ? 'Abonim' : 'Sherbim'}
      </Typography>
      <span style={{ display: 'block', margin: '10px 0', color: '#000000' }}>
        <span style={{ fontSize: 20, fontWeight: 700 }}>{shown(record.nr_of_remained_sessions)}</span>
        <span style={{ fontSize: 15 }}>
          {`/${shown(record.nr_of_sessions)} seanca ${countedPer(record)}te mbetura`}
        </span>
      </span>
      {share === null ? null : <SessionsBar share={share} />}
      <Typography
        component="span"
        sx={{ display: 'block', fontSize: 15, color: '#000000', marginTop: '10px' }}
      >
        {`Deri me ${shown(record.end)}`}
      </Typography>
    </ButtonBase>
  );
});

const heading = 'Detajet';

/**
 * The sheet stays mounted while nothing is opened and gets open={false}. The empty object lets the
 * rows be built without a record, and the plain values then become empty text.
 */
function ItemDetailsSheet({ record, onClose }: { record: JsonMap | null; onClose: () => void }) {
  const item = record ?? {};
  return (
    <BottomSheet open={record !== null} label={heading} onClose={onClose}>
      <div style={{ padding: '20px 20px 24px' }}>
        <Typography
          component="h2"
          sx={{ fontSize: 24, fontWeight: 600, textAlign: 'center', marginBottom: '40px' }}
        >
          {heading}
        </Typography>
        <LabelValueRows
          label={heading}
          rows={[
            ['Palestra', nameOf(item.gym)],
            ['Abonimi', nameOf(isSubscription(item) ? item.plan : item.service)],
            ['Cmimi', shown(item.price)],
            ['Data e fillimit', shown(item.start)],
            ['Data e mbarimit', shown(item.end)],
            ['Totali i seancave', shown(item.nr_of_sessions)],
            ['Seanca te mbetura', shown(item.nr_of_remained_sessions)],
          ]}
        />
      </div>
    </BottomSheet>
  );
}

/**
 * Returns a new object on each call, so it has to be paired with shallowEqual, which compares the
 * two lists instead of the wrapper. A list must be replaced, not changed in place, for the change
 * to be noticed.
 */
const selectOwnLists = (model: MainModel) => ({
  mySubscriptions: model.mySubscriptions,
  myServices: model.myServices,
});

/** The client's subscriptions, then services, with the sessions left; a tap shows the details. */
export function MySubscriptionsAndServices() {
  const { mySubscriptions, myServices } = useModelSelector(selectOwnLists, shallowEqual);
  // Holds the record itself and not its position, so the sheet keeps showing the tapped item even
  // if the lists are replaced meanwhile.
  const [opened, setOpened] = useState<JsonMap | null>(null);
  const records = [...mySubscriptions, ...myServices];
  // This return comes after the hooks, since React needs the same hooks on every render.
  if (records.length === 0) return null;
  return (
    <section aria-label="Abonimet dhe sherbimet e mia">
      {records.map((record, index) => (
        // The records carry no id of their own.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <ItemCard key={index} record={record} onOpen={setOpened} />
      ))}
      <ItemDetailsSheet record={opened} onClose={() => setOpened(null)} />
    </section>
  );
}
