// The texts of a track card; a missing value shows as the card's neutral text.
import { dartNumberText } from '../../utils/http/query';

/** "距您" and the metres as a real's text ("850.0", "85.25"); "--" when unknown. */
export const distanceText = (metres: number | null | undefined): string => `距您${metres === null || metres === undefined ? '--' : dartNumberText(metres)}m`;

/** "赛道全长" and the kilometres to one decimal; unknown counts as 0. */
export const lengthText = (km: number | null | undefined): string => `赛道全长${(km ?? 0).toFixed(1)}km`;

/** "x" and the count; unknown counts as 0. */
export const counterText = (n: number | null | undefined): string => `x${n ?? 0}`;
