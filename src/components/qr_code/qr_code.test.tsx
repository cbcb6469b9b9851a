/*
 * Compares the path built by qrModules with a code made directly by the qrcode library, then
 * checks the attributes of the rendered image. Both sides encode the text themselves, so a change
 * of mode or correction level in the component shows up as a different module set.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { QrCode, qrModules } from './qr_code';

describe('QrCode', () => {
  it('draws every dark module of the UTF-8 byte code at level L, and nothing else', () => {
    const reference = QRCode.create([{ data: new TextEncoder().encode('我是二维码'), mode: 'byte' }], { errorCorrectionLevel: 'L' });
    const { size, path } = qrModules('我是二维码');
    expect(size).toBe(reference.modules.size);
    // Each square starts with "Mx y", which turns back into the flat index y * size + x: with size
    // 21, "M3 2" gives 2 * 21 + 3 = 45.
    const drawn = new Set([...path.matchAll(/M(\d+) (\d+)/g)].map((m) => Number(m[2]) * size + Number(m[1])));
    const dark = new Set([...reference.modules.data.keys()].filter((i) => reference.modules.data[i]));
    expect(drawn).toEqual(dark);
  });

  it('is an image named "qr code", black on a transparent background, filling its size', () => {
    render(<QrCode text="我是二维码" size="80px" />);
    const svg = screen.getByRole('img', { name: 'qr code' });
    expect(svg.getAttribute('width')).toBe('80px');
    expect(svg.querySelectorAll('rect')).toHaveLength(0);
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('#000000');
  });
});
