// "/groupPhotoAlbumDetails" ("团相册"): one day's five photo cells; "编辑"/"取消" shows the fixed
// marks and the selection bar, none of which does anything; "上传" does nothing.
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { PhotoAlbumDetailsController } from '../../controllers/run_group_controller';
import { useController } from '../../platform/nav/use_controller';
import styles from './group_photo_album_page.module.css';

/**
 * Observes isSelect: the toggle in the day row changes the controller, and that alone re-renders
 * the list.
 */
const Photos = observer(function Photos({ controller }: { controller: PhotoAlbumDetailsController }) {
  // One flag drives four things together: the button's label, the marks on the cells, the bar, and
  // the lifted class of the upload button. The marks come from the cell's index, with the checked
  // icon on index 1 and an empty mark on the other four, and the number in the bar is literal
  // text, so neither follows from the other.
  const selecting = controller.isSelect;
  return (
    <>
      <div className={styles.dayRow}>
        <span>2021-01-27</span>
        <button type="button" className={styles.pill} onClick={() => controller.toggle()}>
          {selecting ? '取消' : '编辑'}
        </button>
      </div>
      <div className={styles.photos}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className={styles.photo} data-testid="photo-cell">
            {selecting ? i === 1 ? <img className={styles.mark} src="assets/icons/checked.png" alt="已选" /> : <span className={styles.mark} /> : null}
          </div>
        ))}
      </div>
      {selecting ? (
        <div className={styles.selectionBar}>
          <img src="assets/icons/downloadImage.png" alt="下载" />
          <span>已经选择2张照片</span>
          <img src="assets/icons/del_red.png" alt="删除" />
        </div>
      ) : null}
      <button type="button" className={selecting ? `${styles.fab} ${styles.lifted}` : styles.fab}>
        上传
      </button>
    </>
  );
});

/**
 * The select mode lives on the controller, not in component state; Photos gets it as a prop.
 */
export default function GroupPhotoAlbumDetails(): ReactNode {
  const controller = useController(PhotoAlbumDetailsController, () => new PhotoAlbumDetailsController());
  return (
    <PageFrame title="团相册">
      <Photos controller={controller} />
    </PageFrame>
  );
}
