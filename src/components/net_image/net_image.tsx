// A picture from a server address. An empty or failing address never shows the browser's
// broken-image mark: the box keeps its size and shows the given placeholder, or stays empty so the
// card's own colour shows through.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { assetUrl } from '../../utils/load_image';

/** A transparent pixel: an img that keeps its box and draws nothing. */
export const blankPicture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export interface NetImageProps {
  src: string | null | undefined;
  /** An asset path ("assets/…") shown in place of an empty or failing picture. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  loading?: 'lazy' | 'eager';
}

export function NetImage({ src, placeholder, className, style, alt = '', loading }: NetImageProps): ReactElement {
  // The address that failed, so a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const [placeholderFailed, setPlaceholderFailed] = useState(false);
  const usable = src !== null && src !== undefined && src.trim() !== '' && failed !== src;
  const shown = usable ? src : placeholder && !placeholderFailed ? assetUrl(placeholder) : blankPicture;
  return (
    <img
      className={className}
      style={style}
      src={shown}
      alt={alt}
      loading={loading}
      data-empty={usable ? undefined : ''}
      onError={() => (usable ? setFailed(src) : setPlaceholderFailed(true))}
    />
  );
}
