// "粉丝": the runner's fans (sample rows) under the shared search bar.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { search } from '../../components/search/search';
import { TextController } from '../../components/input_text/text_controller';
import { SocialCard } from '../../components/social_row';
import { print } from '../../utils/log';

/**
 * The accent flag is optional, and only the first pill sets it. The array stays outside the
 * component, so renders share one reference.
 */
const pills = [
  { text: '关注', icon: 'assets/icons/yellowAdd.png', accent: true },
  { text: '互相关注', icon: 'assets/icons/correlation.png' },
];

export default function MineFans(): ReactNode {
  // Held in state so that re-renders hand the search bar the same controller. The search callback
  // only logs a word and does not filter the rows.
  const [searchController] = useState(() => new TextController());
  return (
    <PageFrame title="粉丝">
      {search(searchController, () => print('搜索'))}
      <SocialCard pills={pills} />
    </PageFrame>
  );
}
