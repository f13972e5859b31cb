/*
 * Lists a fixed set of document kinds under a row that folds open and shut. For each kind the
 * client record is asked for a file path, and that one check decides both the colour of the eye
 * and what a tap does. With a path the file's address is built from the model's service root and
 * opened through the platform; without one an error notification appears. The fold state lives
 * here, while the section row just displays it and reports taps.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { servedFileUrl, signalColors } from '../../../helpers/methods';
import { NotificationManager } from '../../../helpers/notification_manager';
import type { JsonMap } from '../../../helpers/request';
import { usePlatform } from '../../common/platform_context';
import { useModel } from '../../model_context';
import { ClientSectionRow } from './client_section_row';

/**
 * Each key is looked up in the client record exactly as spelled here, so changing one makes its
 * document count as absent.
 */
const documents = [
  { label: 'Foto portreti me ngjyra', key: 'colored_portrait_image' },
  { label: 'Certifikate mjeku', key: 'medical_doctor_certification' },
  { label: 'Pashaporte', key: 'passaport' },
  { label: 'Dokument identifikimi kombetar', key: 'national_identification' },
  { label: 'Certifikate fizioterapisti', key: 'physiotherapist_certification' },
] as const;

/** The expandable list of the client's documents; an eye opens one in the platform's viewer. */
export function ClientDocuments({ client }: { client: JsonMap }) {
  const model = useModel();
  const { urlOpener } = usePlatform();
  const [expanded, setExpanded] = useState(false);
  return (
    <>
      <ClientSectionRow
        icon={<DescriptionIcon />}
        title="Dokumenta"
        expanded={expanded}
        onOpen={() => setExpanded((open) => !open)}
      />
      <Collapse in={expanded}>
        <ul style={{ margin: 0, padding: '0 0 0 40px' }}>
          {documents.map(({ label, key }) => {
            const path = client[key];
            // A missing field, null, a value that is not text and an empty string all count as no
            // document. Since both constants never change, testing this flag also narrows the path
            // to a string in the click handler.
            const present = typeof path === 'string' && path !== '';
            return (
              <li key={key} style={{ listStyle: 'none', display: 'flex', alignItems: 'center' }}>
                <Typography sx={{ flexGrow: 1, fontSize: 16 }}>{label}</Typography>
                <IconButton
                  aria-label={`Shiko: ${label}`}
                  sx={{ color: present ? signalColors.green : signalColors.red }}
                  onClick={() => {
                    if (present) void urlOpener.open(servedFileUrl(model.serviceRoot, path));
                    else
                      NotificationManager.generateNewErrorNotification(
                        'Klienti nuk e ka nje dokument te tille!',
                      );
                  }}
                >
                  <VisibilityIcon />
                </IconButton>
              </li>
            );
          })}
        </ul>
      </Collapse>
    </>
  );
}
