/*
 * Draws the report menu from one fixed array of cards; a tap passes the card's path to openOnTop,
 * and that path is also a key of the route table in routes.tsx. Mounting the menu also starts
 * loading the code of the month tables.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useAppNavigation } from '../navigation';
import { ReportScreen } from './components/report_screen';
import { reportPaths } from './report_paths';

/**
 * Cards appear in this order, and each path doubles as the React key, so no two entries may share
 * one. Taking the paths from reportPaths keeps them equal to the keys of reportRoutes.
 */
const reportCards = [
  { title: 'Llojet e abonimeve', subtitle: 'Abonimet e bera per cdo lloje abonimi', path: reportPaths.plans },
  { title: 'Abonimet', subtitle: 'Abonimet per cdo muaj', path: reportPaths.subscriptions },
  { title: 'Shpenzimet', subtitle: 'Shpenzimet per cdo muaj', path: reportPaths.costs },
  { title: 'Fitimet', subtitle: 'Fitimet per cdo muaj', path: reportPaths.winnings },
] as const;

/** "/report": the four reports of the gym, each opening its table. */
export function ReportPage() {
  const navigation = useAppNavigation();
  // The month tables and their charts are fetched while the menu is read, so a table opens at once.
  useEffect(() => {
    // This module serves three of the four cards; the plans table lives in another. The result is
    // dropped because the routes run their own import, and the catch keeps a failed download from
    // becoming an unhandled rejection while the menu stays usable.
    import('./month_report_pages').catch(() => undefined);
  }, []);
  return (
    <ReportScreen title="Raportet" refreshable>
      {() => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          {reportCards.map((card) => (
            <Card key={card.path} elevation={6}>
              <CardActionArea
                onClick={() => navigation.openOnTop(card.path)}
                sx={{
                  minHeight: 115,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  padding: '12px 8px 12px 20px',
                }}
              >
                <div style={{ flexGrow: 1, minWidth: 0 }}>
                  <Typography component="h2" sx={{ fontSize: 19, fontWeight: 600 }}>
                    {card.title}
                  </Typography>
                  <Typography sx={{ fontSize: 18 }}>{card.subtitle}</Typography>
                </div>
                <ChevronRightIcon aria-hidden sx={{ fontSize: 40 }} />
              </CardActionArea>
            </Card>
          ))}
        </div>
      )}
    </ReportScreen>
  );
}
