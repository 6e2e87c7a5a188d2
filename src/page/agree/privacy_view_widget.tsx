import { useState, type CSSProperties } from 'react';
import styles from './privacy_view_widget.module.css';

export interface PrivacyPiece {
  text: string;
  kind: 'plain' | 'link' | 'heading';
}

/** The earliest occurrence at or after `from` of any marker; of equal starts the earlier marker in the list. */
export function _nextIndex(
  text: string,
  markers: readonly string[],
  from: number,
): { index: number; marker: string } | null {
  let best: { index: number; marker: string } | null = null;
  for (const marker of markers) {
    if (marker === '') continue;
    const index = text.indexOf(marker, from);
    if (index >= 0 && (best === null || index < best.index)) best = { index, marker };
  }
  return best;
}

/**
 * Cuts the text into plain pieces, link pieces and heading pieces. A heading
 * is only cut out when it starts before the next link, so headings after the
 * last link stay plain text.
 */
export function _split(text: string, links: readonly string[], headings: readonly string[]): PrivacyPiece[] {
  const pieces: PrivacyPiece[] = [];
  let position = 0;
  while (position <= text.length) {
    const link = _nextIndex(text, links, position);
    if (link === null) {
      if (position < text.length) pieces.push({ text: text.slice(position), kind: 'plain' });
      break;
    }
    const heading = _nextIndex(text, headings, position);
    const next =
      heading !== null && heading.index < link.index
        ? { ...heading, kind: 'heading' as const }
        : { ...link, kind: 'link' as const };
    if (next.index > position) pieces.push({ text: text.slice(position, next.index), kind: 'plain' });
    pieces.push({ text: next.marker, kind: next.kind });
    position = next.index + next.marker.length;
  }
  return pieces;
}

export interface PrivacyViewWidgetProps {
  text: string;
  links: readonly string[];
  linkStyle: CSSProperties;
  headings: readonly string[];
  headingStyle: CSSProperties;
  onLink: (link: string) => void;
}

/** A text with tappable link texts and bold headings; the pieces are cut once, when the view is made. */
export function PrivacyViewWidget(props: PrivacyViewWidgetProps) {
  const [pieces] = useState(() => _split(props.text, props.links, props.headings));
  return (
    <div className={styles.text}>
      {pieces.map((p, i) => {
        if (p.kind === 'link') {
          return (
            <span
              key={i}
              role="link"
              tabIndex={0}
              style={{ ...props.linkStyle, cursor: 'pointer' }}
              onClick={() => props.onLink(p.text)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  props.onLink(p.text);
                }
              }}
            >
              {p.text}
            </span>
          );
        }
        if (p.kind === 'heading') {
          return (
            <span key={i} data-kind="heading" style={props.headingStyle}>
              {p.text}
            </span>
          );
        }
        return <span key={i}>{p.text}</span>;
      })}
    </div>
  );
}
