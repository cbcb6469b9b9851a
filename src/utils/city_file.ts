// The shipped city file's text. It never changes while the app runs, so it is read once and kept: a
// later opening of the city list reads it from memory, and the list's route starts the read beside
// its own code. A failed read is not kept, and the list forgets a text it could not decode, so
// "重试" reads anew.
import { assetUrl } from './load_image';
import { keptUnlessFailed } from './load_again';

const cityFile = keptUnlessFailed(async () => {
  const r = await fetch(assetUrl('assets/data/city.json'));
  if (!r.ok) throw new Error(`city file ${r.status}`);
  return r.text();
});

export const readCityFileText = (): Promise<string> => cityFile();

export const forgetCityFileText = (): void => cityFile.forget();
