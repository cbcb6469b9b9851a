// China's provinces, cities and counties for the region picker, and the names a chosen path shows.

/** One level of the region data as the area package gives it. */
export interface AreaNode {
  text: string;
  value: string;
  children?: AreaNode[];
}

/** The shape of antd-mobile's cascade picker. */
export interface RegionOption {
  label: string;
  value: string;
  children?: RegionOption[];
}

export function regionOptions(nodes: readonly AreaNode[]): RegionOption[] {
  return nodes.map((n) =>
    n.children && n.children.length > 0 ? { label: n.text, value: n.value, children: regionOptions(n.children) } : { label: n.text, value: n.value },
  );
}

/** The names along the chosen codes, joined by spaces; a code that is not found ends the path. */
export function regionNames(options: readonly RegionOption[], codes: readonly (string | number | null)[]): string {
  const names: string[] = [];
  let level: readonly RegionOption[] | undefined = options;
  for (const code of codes) {
    const hit: RegionOption | undefined = code === null ? undefined : level?.find((o) => o.value === String(code));
    if (!hit) break;
    names.push(hit.label);
    level = hit.children;
  }
  return names.join(' ');
}
