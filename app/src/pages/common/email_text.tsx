import { Fragment } from 'react';

/**
 * An e-mail address that a narrow screen breaks only before an "@" or a ".", never inside a word.
 */
export function EmailText({ address }: { address: string }) {
  const pieces = address.split(/(?=[@.])/);
  return (
    <span style={{ overflowWrap: 'normal', wordBreak: 'normal' }}>
      {pieces.map((piece, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in their order
        <Fragment key={index}>
          {index > 0 ? <wbr /> : null}
          <span style={{ whiteSpace: 'nowrap' }}>{piece}</span>
        </Fragment>
      ))}
    </span>
  );
}
