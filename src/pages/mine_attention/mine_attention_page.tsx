// "关注": who the runner follows (sample rows); the search only writes a line to the console.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { Search } from '../../components/search/search';
import { TextController } from '../../components/input_text/text_controller';
import { SocialCard } from '../../components/social_row';
import { print } from '../../utils/log';

/**
 * Kept outside the component, so `SocialCard` receives the same array on each render. The pills
 * appear in this order.
 */
const pills = [
  { text: '以关注', icon: 'assets/icons/check.png' },
  { text: '互相关注', icon: 'assets/icons/correlation.png' },
];

export default function MineAttention(): ReactNode {
  // Made once per mount: the text survives redraws but not leaving the page. `onSearch` never
  // reads it, so an empty field and a filled one write the same line.
  const [searchController] = useState(() => new TextController());
  return (
    <PageFrame title="关注">
      <Search
        hintText="搜索全部关注"
        controller={searchController}
        background={0xffffffff}
        size={14}
        icon="assets/icons/search.png"
        onSearch={() => print('开始搜索')}
      />
      <SocialCard pills={pills} />
    </PageFrame>
  );
}
