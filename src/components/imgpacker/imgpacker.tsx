// A one-picture form tile: the picture comes from the gallery or the camera and stays in the tile.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActionSheet } from 'antd-mobile';
import { h, sp, w } from '../../utils/scale';
import { assetUrl } from '../../utils/load_image';
import { print } from '../../utils/log';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/camera';
import { StarOfLife } from '../input_text/star_of_life';
import { pushOverlay } from '../../platform/overlays';
import styles from './imgpacker.module.css';

/**
 * Without a slash lastIndexOf gives −1, so the slice starts at 0 and the whole path is returned:
 * "a.png" stays "a.png".
 */
const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

function ImageView({ file }: { file: PickedImage | null }): ReactElement {
  return file ? (
    <img className={styles.preview} src={file.webPath} alt="已选图片" style={{ width: w(80), height: w(80) }} />
  ) : (
    <img src={assetUrl('assets/images/uploadingImage.png')} alt="" style={{ width: w(80), height: w(80), display: 'block', margin: 'auto' }} />
  );
}

export function Imgpacker(): ReactElement {
  const [file, setFile] = useState<PickedImage | null>(null);
  // Only the value from the first render is kept, so replacing the picker later does not affect a
  // mounted tile.
  const picker = useRef(imagePicker());
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Sends nothing: the picture stays in the tile.
  const upLoadImage = (picked: PickedImage): void => {
    print(`${fileName(picked.path)}:=============>>`);
  };

  // Asks the picker and shows the result. The log order differs by source: the camera logs the
  // full path before the file name, the gallery logs the raw result first and the path last.
  const pick = async (source: ImageSource): Promise<void> => {
    const result = await picker.current.pickImage(source);
    if (source === 'gallery') print(result);
    // The tile may have been unmounted while the gallery or camera was open; a late result is then
    // ignored.
    if (!alive.current) return;
    // An empty result means nothing was chosen, and the tile keeps its placeholder.
    if (!result) {
      print('No image selected.');
      return;
    }
    setFile(result);
    if (source === 'camera') print(`${result.path}======>`);
    upLoadImage(result);
    if (source === 'gallery') print(`${result.path}======>`);
  };

  const openSheet = (): void => {
    print('加载图片');
    // Refers to handler and unregister before they are declared below. That works because it runs
    // only after openSheet has assigned both; calling it earlier would throw.
    const close = (): void => {
      unregister();
      handler.close();
    };
    const handler = ActionSheet.show({
      extra: (
        <div className={styles.sheetExtra}>
          <div className={styles.sheetTitle}>提示</div>
          <div className={styles.sheetMessage}>选择图片来源</div>
        </div>
      ),
      actions: [
        { key: 'gallery', text: '相册' },
        { key: 'camera', text: '拍照' },
      ],
      onAction: (action) => {
        // The sheet closes at once; the pick goes on without it.
        void pick(action.key === 'camera' ? 'camera' : 'gallery');
        close();
      },
      // Covers the sheet closing by itself, for instance by a tap on the mask, so that its overlay
      // entry does not outlive it.
      onClose: () => unregister(),
    });
    // Registers the sheet as an open overlay, with close as the way to shut it from outside.
    const unregister = pushOverlay(close);
  };

  const remove = (): void => {
    // An object URL holds its data in memory until it is revoked. Other addresses, such as https
    // ones, have nothing to release.
    if (file?.webPath.startsWith('blob:')) URL.revokeObjectURL(file.webPath);
    setFile(null);
  };

  const slot = { width: w(80), height: w(80), marginLeft: w(40), marginRight: w(20) };
  return (
    <div className={styles.row} style={{ height: h(110) }} data-testid="imgpacker">
      <StarOfLife size={w(10)} color="#FFFFFF" />
      <span className={styles.label} style={{ fontSize: sp(16) }}>
        荣誉上传
      </span>
      <div className={styles.rest}>
        {file ? (
          <div className={styles.slot} style={slot}>
            <ImageView file={file} />
            <button
              type="button"
              className={styles.delete}
              aria-label="删除图片"
              style={{ top: w(10), right: w(5), width: w(20), height: w(20) }}
              onClick={remove}
            >
              <img src={assetUrl('assets/icons/del.png')} alt="" />
            </button>
          </div>
        ) : (
          <button type="button" className={`${styles.slot} ${styles.placeholder}`} aria-label="上传图片" style={slot} onClick={openSheet}>
            <ImageView file={null} />
          </button>
        )}
      </div>
    </div>
  );
}
