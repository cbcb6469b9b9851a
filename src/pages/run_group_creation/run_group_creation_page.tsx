// "/run-group-creation" ("创建跑团"): picture, name, region (through the address picker) and
// introduction; "创建跑团" uploads the picture and sends the group.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { LimitedTextArea } from '../../components/limited_text_area/limited_text_area';
import { useLimitedText } from '../../components/limited_text';
import { RunGroupCreationController } from '../../controllers/run_group_controller';
import { imagePicker } from '../../platform/camera';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { reportError } from '../../platform/errors';
import { charCount } from '../../utils/char_limit';
import { print } from '../../utils/log';
import styles from './run_group_creation_page.module.css';

/**
 * Takes the focus from whatever field has it, which also closes an on-screen keyboard. The
 * instanceof check covers a null activeElement and narrows the type to one with blur().
 */
export const blurInput = (): void => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/**
 * State is split: the two texts live in React state and are handed over on create, while picture,
 * region, name length and the creating flag are read from the controller. The region comes back
 * that way too, since the address picker works on the same controller and the observer redraws the
 * row.
 */
const RunGroupCreation = observer(function RunGroupCreation(): ReactNode {
  const controller = useController(RunGroupCreationController, () => new RunGroupCreationController());
  const [name, setName] = useState('');
  const [introduce, setIntroduce] = useState('');
  // The callback receives the text after the limit has been applied. The counter uses charCount
  // instead of text.length, so an emoji made of several code points adds 1, in step with the limit
  // of 10.
  const nameHandlers = useLimitedText(10, (text) => {
    setName(text);
    controller.setNameLength(charCount(text));
  });

  // Returning early on no picture leaves an earlier choice in place. A rejected pick is handled
  // where the button calls this.
  const openGallery = async (): Promise<void> => {
    const picked = await imagePicker().pickImage('gallery');
    print(picked);
    if (!picked) {
      print('No image selected.');
      return;
    }
    // The path decides whether the placeholder gives way, since '' means no picture; the third
    // argument, webPath, is an address the page can display. A pick without a file is passed as
    // null.
    controller.setImage(picked.path, picked.file ?? null, picked.webPath);
    print(`${picked.path}======>`);
  };

  // The old places are cleared before the route opens, so the picker does not start with results
  // from an earlier visit.
  const openRegion = (): void => {
    blurInput();
    controller.clearPois();
    void Get.toNamed('/runGroupSelectAddress');
  };

  // Passes the texts as they stand at the press. A rejection ends in reportError, so it does not
  // become an unhandled one.
  const create = (): void => {
    blurInput();
    void controller.createRunGroup(name, introduce).catch(reportError);
  };

  // The form's click handler compares target with currentTarget, because clicks on children bubble
  // up to it. Only a tap on the form's own empty area drops the focus; without the check, tapping
  // the name field would take away the focus it had just received.
  return (
    <PageFrame title="创建跑团">
      <div className={styles.form} onClick={(e) => e.target === e.currentTarget && blurInput()}>
        <div className={styles.pictureBlock}>
          <button type="button" className={styles.picture} aria-label="设置头像" onClick={() => void openGallery().catch(reportError)}>
            {controller.imagePath === '' ? (
              <>
                <img src="assets/images/uploadingImage-runGroup.png" alt="" />
                <span className={styles.pictureText}>设置头像</span>
              </>
            ) : (
              <img className={styles.picked} src={controller.imagePreview} alt="" />
            )}
          </button>
        </div>
        <div className={styles.labelRow}>
          <span className={styles.label}>跑团名称</span>
          <span className={styles.counter}>{`${controller.nameLength}/10字`}</span>
        </div>
        <input className={styles.nameField} value={name} placeholder="请输入跑团名称" aria-label="跑团名称" {...nameHandlers} />
        <div className={styles.label}>跑团所在地区</div>
        <button type="button" className={styles.regionRow} onClick={openRegion}>
          <span>{controller.regionText}</span>
          <img src="assets/icons/arrow_right.png" alt="" />
        </button>
        <div className={styles.label}>跑团介绍</div>
        <LimitedTextArea
          className={styles.introduce}
          value={introduce}
          onChange={setIntroduce}
          limit={200}
          autoSize={{ minRows: 4 }}
          placeholder="简单介绍下你的跑团吧~~"
        />
        <button type="button" className={styles.create} aria-busy={controller.creating} onClick={create}>
          创建跑团
        </button>
      </div>
    </PageFrame>
  );
});

export default RunGroupCreation;
