import { useState } from 'react';
import type { JsonMap } from '../../../helpers/request';
import type { ServerList } from '../grid/use_server_list';

/** What a list's dialog edits: a new row, or a row of the list. */
export type Editing = { row: JsonMap | null } | null;

export interface RowEditor {
  editing: Editing;
  open: (row: JsonMap | null) => void;
  close: () => void;
  /** After a save: the dialog closes and the list shows the saved row. */
  saved: () => void;
  /**
   * After a refusal (a newer version saved meanwhile): the list is read again and the dialog shows
   * the row as it is now, or closes when the row is no longer on the page.
   */
  refused: () => void;
}

/** The dialog of a list's rows: which row it edits, and what follows its save or refusal. */
export function useRowEditor(list: ServerList): RowEditor {
  const [editing, setEditing] = useState<Editing>(null);
  return {
    editing,
    open: (row) => setEditing({ row }),
    close: () => setEditing(null),
    saved: () => {
      setEditing(null);
      void list.reload();
    },
    refused: () => {
      const id = editing?.row?.id;
      void list.reload().then((rows) => {
        if (id === undefined) return;
        const fresh = rows.find((row) => row.id === id);
        setEditing(fresh === undefined ? null : { row: fresh });
      });
    },
  };
}
