// "/group-info" ("跑团信息"): the group's logo, region, street address, introduction and wallpaper;
// "确认修改" uploads what was picked, sends the group and closes on success.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { LimitedTextArea } from '../../components/limited_text_area/limited_text_area';
import { GroupInfoController } from '../../controllers/run_group_controller';
import { RunGroupCreationController } from '../../controllers/run_group_creation_controller';
import type { GroupInterspaceDetial } from '../../models/group';
import { imagePicker } from '../../platform/camera';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/host';
import { reportError } from '../../platform/errors';
import { print } from '../../utils/log';
import { blurInput } from '../run_group_creation/run_group_creation_page';
import styles from './group_info_page.module.css';
import { NetImage } from '../../components/net_image';

/**
 * Yields null both when the route has no arguments and when useRoute throws, so the page can
 * render without a group handed over.
 */
function useArgs(): { groupDetail?: GroupInterspaceDetial } | null {
  try {
    return (useRoute().args as { groupDetail?: GroupInterspaceDetial } | undefined) ?? null;
  } catch {
    return null;
  }
}

/** The region the page shows: the picker's when it has a province, else the group's own. */
export function regionText(creation: RunGroupCreationController, detail: GroupInterspaceDetial): string {
  // The province alone decides, and the two sources are never mixed. With 四川, 成都 and an empty
  // district in the picker the text is 四川成都, even if the group has an area of its own.
  return creation.province !== '' ? `${creation.province}${creation.city}${creation.district}` : `${detail.provinceDesc}${detail.cityDesc}${detail.areaDesc}`;
}

/**
 * An observer of its own: the controllers' observable fields are read here, so a new picture,
 * region or saving state re-renders the form without GroupInfo taking part.
 */
const Form = observer(function Form({ controller, creation }: { controller: GroupInfoController; creation: RunGroupCreationController }) {
  // Both texts start empty, and the group's present address and introduction appear only as
  // placeholders. A field left untouched therefore reaches save as '', the same as one typed in
  // and cleared again.
  const [address, setAddress] = useState('');
  const [introduce, setIntroduce] = useState('');
  const d = controller.detail;

  // Serves both pictures: the logo button calls it without an argument, the wallpaper button with
  // true. A rejected pick is not handled here; both buttons pass it to reportError.
  const openGallery = async (ontapBG = false): Promise<void> => {
    const picked = await imagePicker().pickImage('gallery');
    // Leaving the gallery without a choice keeps whatever was picked before.
    if (!picked) {
      print('No image selected.');
      return;
    }
    // Only hands the picture to the controller, which the preview then reads. Nothing is sent
    // before controller.save; a pick without a file object is passed on as null.
    controller.pick(ontapBG ? 'wallpaper' : 'logo', picked.path, picked.file ?? null, picked.webPath);
    print(picked.path);
  };

  // An empty logoPath or wallpaperPath means nothing was picked, and the group's own picture is
  // shown. The body blurs the input only when the click lands on its bare background: for a click
  // on a child, target and currentTarget differ. save receives the picker's province, city and
  // district as they are, not the text from regionText, so a region shown from the group's detail
  // is not among its arguments.
  return (
    <div className={styles.body} onClick={(e) => e.target === e.currentTarget && blurInput()}>
      <div className={styles.card}>
        <button type="button" className={styles.logo} aria-label="更换头像" onClick={() => void openGallery().catch(reportError)}>
          {imgHeadWidget(70, 70, controller.logoPath === '' ? d.groupLogo : controller.preview('logo'), { borderWeight: 0 })}
          <span className={styles.change}>更换头像</span>
        </button>
        <div className={styles.row}>
          <span className={styles.label}>跑团名称</span>
          <span className={styles.value}>{d.groupName}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>所在区域</span>
          <button type="button" className={styles.region} onClick={() => void Get.toNamed('/runGroupSelectAddress')}>
            <span>{regionText(creation, d)}</span>
            <img src="assets/icons/arrow_right.png" alt="" />
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>详细地址</span>
          <span className={styles.hint}>请填写街道</span>
        </div>
        <input className={styles.address} value={address} placeholder={d.address} aria-label="详细地址" onChange={(e) => setAddress(e.target.value)} />
        <div className={styles.heading}>跑团简介</div>
        <LimitedTextArea
          className={styles.introduce}
          value={introduce}
          onChange={setIntroduce}
          limit={300}
          autoSize={{ minRows: 4 }}
          placeholder={d.introduce}
          ariaLabel="跑团简介"
        />
      </div>
      <div className={styles.card}>
        <div className={styles.heading}>背景图</div>
        <button type="button" className={styles.wallpaper} aria-label="背景图" onClick={() => void openGallery(true).catch(reportError)}>
          <NetImage src={controller.wallpaperPath === '' ? d.wallpaperUrl : controller.preview('wallpaper')} />
        </button>
      </div>
      <button
        type="button"
        className={styles.confirm}
        aria-busy={controller.saving}
        onClick={() =>
          void controller.save(address, introduce, { province: creation.province, city: creation.city, district: creation.district }).catch(reportError)
        }
      >
        确认修改
      </button>
    </div>
  );
});

export default function GroupInfo(): ReactNode {
  const controller = useController(GroupInfoController, () => new GroupInfoController());
  // Holds the picked region, which regionText prefers and save is given. It is a separate
  // controller from the one that owns the group's detail and pictures.
  const creation = useController(RunGroupCreationController, () => new RunGroupCreationController());
  const args = useArgs();
  // Has to come before Form renders, as Form reads controller.detail straight away. It runs on
  // every render of GroupInfo, so takeDetail must bear repeated calls with the same detail, and
  // undefined when there are no arguments.
  controller.takeDetail(args?.groupDetail);
  return (
    <PageFrame title="跑团信息">
      <Form controller={controller} creation={creation} />
    </PageFrame>
  );
}
