/*
 * Draws four figure cards under a row of period tabs, from the quick report the model holds. The
 * selected tab picks one period's summary out of that report, and each card reads its own figure
 * from the summary by key. A figure that is missing or not a JSON map is drawn as zeros rather
 * than failing. Tapping a card starts the target screen's load, then opens that screen. The
 * selected period is component state, so it starts again at the day whenever the panel is mounted
 * anew.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import PieChartIcon from '@mui/icons-material/PieChart';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { isJsonMap, type JsonMap } from '../../../helpers/request';
import type { MainModel } from '../../../models/main';
import { colors } from '../../../theme';
import { screenLoads } from '../../common/screen_loads';
import { useModelInstance, useModelSelector } from '../../model_context';
import { useAppNavigation } from '../../navigation';
import { changeOf, groupedAmount } from '../figure_texts';

/**
 * These keys index the quick report directly, so they have to match its property names; the tab
 * texts are kept apart from them.
 */
type PeriodKey = 'day' | 'week' | 'month';

const periods: readonly (readonly [PeriodKey, string])[] = [
  ['day', 'Sot'],
  ['week', 'Java'],
  ['month', 'Muaji'],
];

interface FigureCard {
  label: string;
  icon: SvgIconComponent;
  /** The figure's key in the period summary. */
  figure: string;
  amountLine: (figure: JsonMap) => string;
  route: string;
  /**
   * Called with the model just before the route opens; a card without it only navigates.
   */
  load?: (model: MainModel) => void;
}

/**
 * A sum of 12500 reads "12 500 Lek"; a missing or non-numeric sum reads "0 Lek", because
 * groupedAmount falls back to 0.
 */
const inLek = (figure: JsonMap) => `${groupedAmount(figure.sum)} Lek`;

/**
 * The order fills the two-column grid row by row: subscriptions and costs on top, sales and
 * entrances below. Each `figure` must stay unique, since it is also the card's React key.
 */
const cards: readonly FigureCard[] = [
  {
    label: 'Abonimet',
    icon: ShoppingBagIcon,
    figure: 'subscriptions',
    amountLine: inLek,
    route: '/subscriptions',
    load: screenLoads.gymSubscriptions,
  },
  {
    label: 'Shpenzimet',
    icon: PieChartIcon,
    figure: 'costs',
    amountLine: inLek,
    route: '/costs',
    load: screenLoads.costs,
  },
  {
    label: 'Shitjet',
    icon: ShoppingCartIcon,
    figure: 'pos_orders',
    amountLine: inLek,
    route: '/pos-orders',
    load: screenLoads.posOrders,
  },
  {
    label: 'Hyrjet',
    icon: SwapVertIcon,
    figure: 'client_entrances',
    // Entrances are a count, so this reads `total` instead of `sum` and leaves thousands
    // ungrouped: 1250 gives "1250 kliente".
    amountLine: (figure) => `${typeof figure.total === 'number' ? figure.total : 0} kliente`,
    route: '/client-entrances',
    load: screenLoads.clientEntrances,
  },
];

/**
 * Kept outside the component so that the selector stays the same function from one render to the
 * next.
 */
const selectQuickReport = (model: MainModel) => model.quickReport;

/**
 * Holds no state of its own: a tap goes up through `onSelect` and the new key comes back as
 * `selected`, so the tabs and the cards cannot disagree about the period.
 */
function PeriodBar({ selected, onSelect }: { selected: PeriodKey; onSelect: (key: PeriodKey) => void }) {
  return (
    <div
      role="tablist"
      aria-label="Periudha"
      style={{
        display: 'flex',
        height: 60,
        borderRadius: 30,
        backgroundColor: colors.blue,
        padding: 6,
        boxSizing: 'border-box',
        justifyContent: 'space-evenly',
      }}
    >
      {periods.map(([key, text]) => {
        const isSelected = key === selected;
        return (
          <ButtonBase
            key={key}
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(key)}
            sx={{
              flex: 1,
              borderRadius: '24px',
              fontSize: 20,
              fontWeight: 600,
              backgroundColor: isSelected ? colors.background : colors.blue,
              color: isSelected ? '#000000' : '#FFFFFF',
            }}
          >
            {text}
          </ButtonBase>
        );
      })}
    </div>
  );
}

function FigureCardView({ card, summary }: { card: FigureCard; summary: JsonMap }) {
  const model = useModelInstance();
  const navigation = useAppNavigation();
  const value = summary[card.figure];
  // The empty map keeps the property reads below from failing on null or undefined; such a card
  // shows a zero amount and a black "0%".
  const figure = isJsonMap(value) ? value : {};
  const change = changeOf(figure.progress_percentage);
  const Icon = card.icon;
  return (
    <Card sx={{ borderRadius: '12px' }}>
      <ButtonBase
        onClick={() => {
          // Nothing here waits for the load, so the screen opens at once while the data may still
          // be on its way.
          card.load?.(model);
          navigation.openOnTop(card.route);
        }}
        sx={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 14px', minHeight: 110 }}
      >
        <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Icon aria-hidden sx={{ color: colors.blue, fontSize: 28 }} />
          <Typography component="span" sx={{ fontSize: 18, fontWeight: 600, color: change.colour }}>
            {change.text}
          </Typography>
        </span>
        <Typography component="span" sx={{ display: 'block', fontSize: 20, fontWeight: 600 }}>
          {card.amountLine(figure)}
        </Typography>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 17, fontWeight: 600, color: '#9E9E9E' }}
        >
          {card.label}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

/**
 * The administrator's figures of the day, week or month; switching the period asks for nothing. While
 * the figures are on their way the dashboard holds the panel's place.
 */
export function QuickReport() {
  const quickReport = useModelSelector(selectQuickReport);
  // Has to stay above the early return: React needs the same hooks on each render, and the report
  // can turn from null to held while this is mounted.
  const [period, setPeriod] = useState<PeriodKey>('day');
  if (quickReport === null) return null;
  // When this period has no map, only the cards give way to the "no data" text; the tabs remain,
  // so another period can still be chosen.
  const summary = quickReport[period];
  return (
    <section aria-label="Raporti i shpejtë" style={{ padding: '16px 16px 0' }}>
      <PeriodBar selected={period} onSelect={setPeriod} />
      {isJsonMap(summary) ? (
        <div
          role="tabpanel"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: 12,
            marginTop: 16,
          }}
        >
          {cards.map((card) => (
            <FigureCardView key={card.figure} card={card} summary={summary} />
          ))}
        </div>
      ) : (
        <Typography role="tabpanel" sx={{ fontSize: 18, textAlign: 'center', margin: '20px 0' }}>
          Nuk ka të dhëna
        </Typography>
      )}
    </section>
  );
}
