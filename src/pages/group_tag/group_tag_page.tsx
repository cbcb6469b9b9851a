// "/group-tag" ("标签选择"): the group's labels; the check box wears a label or takes it off.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { tagWidget } from '../../components/tag/tag';
import { TagListContoller } from '../../controllers/run_group_controller';
import type { RowTag } from '../../models/label';
import { useController } from '../../platform/nav/use_controller';
import { reportError } from '../../platform/errors';
import { labelChipColors } from '../../utils/label_color';
import { log } from '../../utils/log';
import styles from './group_tag_page.module.css';

const TagList = observer(function TagList({ controller }: { controller: TagListContoller }) {
  return (
    <div className={styles.block}>
      {controller.labelRows.map((label: RowTag) => {
        const { text, fill } = labelChipColors(label);
        const worn = label.wear === 1;
        return (
          <div key={label.labelId} className={styles.row} data-testid="label-row">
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
      })}
    </div>
  );
});

export default function GroupTag(): ReactNode {
  const controller = useController(TagListContoller, () => new TagListContoller());
  useEffect(() => {
    void controller.getlist().catch(reportError);
    return () => log.warn('离开了页面');
  }, [controller]);
  return (
    <PageFrame title="标签选择">
      <TagList controller={controller} />
    </PageFrame>
  );
}
