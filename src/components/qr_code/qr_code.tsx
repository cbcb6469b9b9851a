// A QR code of a text: UTF-8 bytes, error correction L, black square modules on a transparent
// background, no quiet zone of its own (the caller's white box gives the margin).
import { useMemo, type ReactElement } from 'react';
import QRCode from 'qrcode';

export interface QrCodeProps {
  text: string;
  /** The code's side as a CSS length. */
  size: string;
}

/** The dark modules as one SVG path over a size × size grid. */
export function qrModules(text: string): { size: number; path: string } {
  const qr = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const { size, data } = qr.modules;
  let path = '';
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (data[y * size + x]) path += `M${x} ${y}h1v1h-1z`;
  }
  return { size, path };
}

export function QrCode({ text, size }: QrCodeProps): ReactElement {
  const code = useMemo(() => qrModules(text), [text]);
  return (
    <svg
      role="img"
      aria-label="qr code"
      viewBox={`0 0 ${code.size} ${code.size}`}
      width={size}
      height={size}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <path d={code.path} fill="#000000" />
    </svg>
  );
}
