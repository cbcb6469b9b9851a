// "/group-tag" ("标签选择"): the group's labels; the check box wears a label or takes it off.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { LoadFailed } from '../../components/load_failed';
import { VirtualList } from '../../components/virtual_list';
import { tagWidget } from '../../components/tag/tag';
import { TagListContoller } from '../../controllers/run_group_controller';
import type { RowTag } from '../../models/label';
import { useController } from '../../platform/nav/use_controller';
import { reportError } from '../../platform/errors';
import { labelChipColors } from '../../utils/label_color';
import { log } from '../../utils/log';
import { hn, wn } from '../../utils/scale';
import styles from './group_tag_page.module.css';

const LabelRow = observer(function LabelRow({ controller, label }: { controller: TagListContoller; label: RowTag }) {
  const { text, fill } = labelChipColors(label);
  const worn = label.wear === 1;
  return (
    <div className={styles.row} data-testid="label-row">
      {tagWidget(label.labelName, text, fill, { width: 79, height: 34, textFontSize: 14 })}
      <button
        type="button"
        role="checkbox"
        aria-checked={worn}
        aria-label={label.labelName}
        aria-busy={controller.pending.has(label.labelId)}
        className={worn ? `${styles.check} ${styles.checked}` : styles.check}
        onClick={() => void controller.toggle(label).catch(reportError)}
      >
        {worn ? <img src="assets/icons/loginCheckbox.png" alt="" /> : null}
      </button>
    </div>
  );
});

/** A row: its padding, the chip (the taller of chip and check box) and the line under it. */
const rowHeight = (): number => hn(20) + wn(34) + 1;

const TagList = observer(function TagList({ controller, scrollRef }: { controller: TagListContoller; scrollRef: RefObject<HTMLDivElement | null> }) {
  if (controller.loadFailed) return <LoadFailed onRetry={() => void controller.getlist().catch(reportError)} />;
  return (
    <VirtualList
      className={styles.block}
      items={controller.labelRows}
      rowHeight={rowHeight()}
      rowKey={(label) => label.labelId}
      renderRow={(label) => <LabelRow controller={controller} label={label} />}
      scrollRef={scrollRef}
      data-testid="label-list"
    />
  );
});

export default function GroupTag(): ReactNode {
  const controller = useController(TagListContoller, () => new TagListContoller());
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void controller.getlist().catch(reportError);
    return () => log.warn('离开了页面');
  }, [controller]);
  return (
    <PageFrame title="标签选择">
      <div ref={scroll} className={styles.scroll}>
        <TagList controller={controller} scrollRef={scroll} />
      </div>
    </PageFrame>
  );
}
