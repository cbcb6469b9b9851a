// "/groupPhotoAlbum" ("团相册"): the "新建相册" tile and one sample album; "编辑"/"完成" toggles the
// delete badge, which does nothing.
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { GroupPhotoAlbumController } from '../../controllers/run_group_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import styles from './group_photo_album_page.module.css';

/**
 * Observes isEdit, which the button at the bottom toggles and which decides both that button's
 * label and whether the badge is there.
 */
const Album = observer(function Album({ controller }: { controller: GroupPhotoAlbumController }) {
  // The badge is a sibling of the album button, not its child. A click on it therefore never
  // reaches the tile's handler, and the tile keeps opening the album in edit mode; stopPropagation
  // also keeps the click from any ancestor. The tile for a new album is made of plain elements
  // without a handler.
  return (
    <>
      <div className={styles.grid}>
        <div className={styles.tile}>
          <div className={`${styles.cover} ${styles.newAlbum}`}>
            <span className={styles.plus}>+</span>
            <span>新建相册</span>
          </div>
        </div>
        <div className={styles.tile}>
          {/* The whole tile opens the album: cover, name and count. */}
          <button type="button" className={styles.albumTile} aria-label="浣花溪晨跑" onClick={() => void Get.toNamed('/groupPhotoAlbumDetails')}>
            <span className={styles.cover} />
            <span className={styles.caption}>浣花溪晨跑</span>
            <span className={styles.count}>22张</span>
          </button>
          {controller.isEdit ? (
            <button type="button" className={styles.badge} aria-label="删除相册" onClick={(e) => e.stopPropagation()}>
              <img src="assets/icons/del_yellow.png" alt="" />
            </button>
          ) : null}
        </div>
      </div>
      <button type="button" className={styles.fab} onClick={() => controller.toggle()}>
        {controller.isEdit ? '完成' : '编辑'}
      </button>
    </>
  );
});

/**
 * The edit mode sits on the controller from useController, so Album needs no state of its own.
 */
export default function GroupPhotoAlbum(): ReactNode {
  const controller = useController(GroupPhotoAlbumController, () => new GroupPhotoAlbumController());
  return (
    <PageFrame title="团相册">
      <Album controller={controller} />
    </PageFrame>
  );
}
