// The bar's clip: the whole box plus a half disc of diameter arcWidth above its top edge,
// ending arcRight from the right edge (an arc of radius 1 is enlarged to half its chord).
export function dolDurmaClipPath(width: number, height: number, arcRight: number, arcWidth: number): string {
  const r = arcRight;
  const c = arcWidth;
  const half = c / 2;
  const f = (n: number): string => String(Math.round(n * 1000) / 1000);
  return [
    'M0 0',
    `L${f(width - r - c)} 0`,
    `A${f(half)} ${f(half)} 0 0 1 ${f(width - r)} 0`,
    `L${f(width)} 0`,
    `L${f(width)} ${f(height)}`,
    `L${f(width - r)} ${f(height)}`,
    `L${f(width - r - c)} ${f(height)}`,
    `L0 ${f(height)}`,
    'Z',
  ].join(' ');
}
