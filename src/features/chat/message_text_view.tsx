import { openLink } from '@/platform/link_opener';
import { logger } from '@/lib/logger';
import { linkPieces, translateMsg } from './message_text';

function open(href: string): void {
  openLink(href)
    .then((opened) => {
      if (!opened) logger.debug('url error');
    })
    .catch((error: unknown) => logger.debug('url error', error));
}

/**
 * A text message as plain text, with its web and e-mail addresses as links. React writes every piece as a
 * text node, and a link opens only what the link opener allows.
 */
export function MessageTextView({ text }: { text: string }) {
  const pieces = linkPieces(translateMsg(text));
  return (
    <span className="quil-bubble-text">
      {pieces.map((piece, index) =>
        piece.href === undefined ? (
          piece.text
        ) : (
          <a
            key={index}
            className="quil-bubble-link"
            href={piece.href}
            onClick={(event) => {
              event.preventDefault();
              open(piece.href);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </span>
  );
}
