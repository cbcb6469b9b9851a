// Draws a route scaled into a rectangle without a map, north up, with marker pictures.
import { useEffect, useRef, type ReactElement } from 'react';
import type { LngLat, TrackImage } from '../../models/lng_lat';
import { toCss, type Color } from '../../utils/colors_util';
import { print } from '../../utils/log';
import { handleImagePoints, handlePoints, type FitBox } from './track_fit';

export interface TrackPainterProps {
  size: { width: number; height: number };
  points: readonly LngLat[];
  marginX: number;
  marginY: number;
  backgroundColor: Color;
  lineColor: Color;
  images?: readonly TrackImage[];
}

/** The drawing on a 2-D context of CSS pixels; the caller has set any device-pixel scale. */
export function paintTrack(ctx: CanvasRenderingContext2D, p: TrackPainterProps): void {
  const { width, height } = p.size;
  print(`Size(${width}, ${height})`);
  const box: FitBox = { width, height, marginX: p.marginX, marginY: p.marginY };
  ctx.save();
  // y grows upwards, so north is at the top.
  ctx.translate(0, height);
  ctx.scale(1, -1);
  ctx.fillStyle = toCss(p.backgroundColor);
  ctx.clearRect(0, 0, width, height);
  ctx.fillRect(0, 0, width, height);
  const route = handlePoints(p.points, box);
  if (route.length > 0) {
    ctx.beginPath();
    ctx.moveTo(route[0].x, route[0].y);
    // A lone point still gets a round dot.
    if (route.length === 1) ctx.lineTo(route[0].x, route[0].y);
    for (const pt of route.slice(1)) ctx.lineTo(pt.x, pt.y);
    ctx.strokeStyle = toCss(p.lineColor);
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  for (const marker of handleImagePoints(p.images ?? [], p.points, box)) {
    ctx.drawImage(marker.image, marker.offset.x, marker.offset.y);
  }
  ctx.restore();
}

// One empty list for every caller that passes none or a fresh `[]`, so that it does not repaint.
const noImages: readonly TrackImage[] = [];

export function TrackPainter(p: TrackPainterProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = p.size;
  const { points, marginX, marginY, backgroundColor, lineColor } = p;
  const images = p.images && p.images.length > 0 ? p.images : noImages;
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintTrack(ctx, { size: { width, height }, points, marginX, marginY, backgroundColor, lineColor, images });
  }, [width, height, points, marginX, marginY, backgroundColor, lineColor, images]);
  return <canvas ref={canvas} style={{ width, height, display: 'block' }} data-testid="track-painter" />;
}
