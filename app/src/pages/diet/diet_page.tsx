import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { parseNewLinesOnText } from '../../helpers/parse_new_lines_on_text';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import { BasePage } from '../base_page';
import { LoadedContent } from '../common/loaded_content';
import { pageWidth } from '../common/stored_picture';
import { useRecord } from '../common/use_record';
import { CoverImage } from '../misc/cover_image';
import { useModelInstance } from '../model_context';

/**
 * The diet with its text. The wall's record may come without "description": the full record is then
 * asked for once, and one that has no text either is marked "stop_search" so it is not asked again.
 */
function useCompleteDiet(diet: JsonMap): JsonMap {
  const model = useModelInstance();
  const [completed, setCompleted] = useState<JsonMap | null>(null);
  const incomplete = !('description' in diet) && !('stop_search' in diet);
  const id = diet.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per diet shown
  useEffect(() => {
    if (!incomplete || typeof id !== 'number') return;
    let shown = true;
    runInBackground(
      model.fetchDiet(id).then((full) => {
        if (shown && full !== null)
          setCompleted('description' in full ? full : { ...full, stop_search: true });
      }),
    );
    return () => {
      shown = false;
    };
  }, [id, incomplete]);
  return completed !== null && completed.id === id ? completed : diet;
}

const coverBox = { width: pageWidth, height: 300 };

function DietBody({ diet }: { diet: JsonMap }) {
  const shown = useCompleteDiet(diet);
  return (
    <article>
      <CoverImage
        image={shown.image}
        box={coverBox}
        first
        style={{ width: '100%', height: coverBox.height }}
      />
      <Typography
        component="h2"
        sx={{ fontSize: 30, fontWeight: 600, margin: '20px', overflowWrap: 'anywhere' }}
      >
        {String(shown.title ?? '')}
      </Typography>
      {typeof shown.description === 'string' ? (
        <div style={{ margin: '0 20px 20px' }}>
          {parseNewLinesOnText(shown.description, { fontSize: 15 })}
        </div>
      ) : null}
    </article>
  );
}

/** One diet: its cover, title and text; opened from the wall, or from its address alone. */
export function DietPage() {
  const model = useModelInstance();
  const diet = useRecord('diet', (id) => model.fetchDiet(id));
  return (
    <BasePage
      title="Diet"
      showBackButton
      content={<LoadedContent loaded={diet}>{(record) => <DietBody diet={record} />}</LoadedContent>}
    />
  );
}
