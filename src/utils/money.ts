// Money arrives in fen and is shown in yuan as a real number: 2990 → "29.9", 0 → "0.0".
import { dartNumberText } from './http/query';

export const moneyText = (fen: number): string => dartNumberText(fen / 100);
