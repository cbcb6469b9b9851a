// "/365TreasureBoxList": the boxes placed on a track; a tap frames a box and opens the colour pages.
import { useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CenterPopup, Swiper } from 'antd-mobile';
import { TreasureBoxController, boxColours, colourText } from '../../controllers/racing_track_365_controller';
import { PageFrame } from '../../components/page_frame';
import { useBackCloses } from '../../components/back_closes';
import { locator } from '../../platform/nav/locator';
import { toCss } from '../../utils/colors_util';
import { assetUrl } from '../../utils/load_image';
import { print } from '../../utils/log';
import { h, sp, w } from '../../utils/scale';
import styles from './treasure_box_list_page.module.css';

/**
 * The card reads the selected index from the controller while it renders, and observer redraws it
 * when that value changes; passing only the index keeps the selection in one place.
 */
const BoxCard = observer(function BoxCard({
  controller,
  index,
  name,
  onTap,
}: {
  controller: TreasureBoxController;
  index: number;
  name: string;
  onTap: () => void;
}) {
  // The controller holds a single index, so at most one card is framed: selecting 2 and then 0
  // makes this false for card 2 and true for card 0. The same flag drives the frame and
  // aria-pressed.
  const selected = controller.selectedIndex === index;
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={`${styles.card} ${selected ? styles.selected : ''}`}
        style={{ width: w(168), height: h(219), padding: w(12) }}
        aria-pressed={selected}
        onClick={onTap}
        data-testid="box-card"
      >
        <span
          className={styles.picture}
          style={{ width: w(144), height: h(134), backgroundImage: `url("${assetUrl('assets/images/treasure-background.png')}")` }}
        >
          <img src={assetUrl('assets/images/treasure-chest-close.png')} alt="" style={{ width: w(90) }} />
        </span>
        <span className={styles.name} style={{ width: w(144), marginTop: h(10), fontSize: sp(18) }}>
          {name}
        </span>
        <span className={styles.count} style={{ marginTop: h(6), fontSize: sp(12) }}>
          投放数量：<span>50</span>个
        </span>
      </button>
    </div>
  );
});

/** One page per colour, showing its value as text. */
export function _getContainer(): ReactElement[] {
  // The colour value is the key, so boxColours must not hold duplicates. The same value is painted
  // through toCss and written out through colourText, which keeps the text true to the background.
  return boxColours.map((c) => (
    <Swiper.Item key={c}>
      <div className={styles.colour} style={{ background: toCss(c) }} data-testid="colour-page">
        {colourText(c)}
      </div>
    </Swiper.Item>
  ));
}

/**
 * Boxes are told apart by their place in boxList, which serves as key, card index and selection
 * value. Reordering the list would therefore move the frame to another box.
 */
const Cards = observer(function Cards({ controller, onOpen }: { controller: TreasureBoxController; onOpen: () => void }) {
  return (
    <div className={styles.grid} style={{ padding: `${h(10)} ${w(12)} 0`, rowGap: 10 }}>
      {controller.boxList.map((box, i) => (
        <BoxCard
          key={i}
          controller={controller}
          index={i}
          name={box.name}
          onTap={() => {
            // The selection goes to the controller and the popup to the page's own state, both in
            // one click, so the frame is already on the tapped box when the colours appear.
            controller.select(i);
            onOpen();
          }}
        />
      ))}
    </div>
  );
});

/**
 * The page owns the popup and its opening count, while the controller owns the boxes and the
 * selection, so closing the popup leaves the frame in place. In the swiper a slide takes 90
 * percent of the width after an offset of 5, which leaves 5 percent on either side for the
 * neighbouring colours.
 */
export default function TreasureBoxList(): ReactElement {
  // The lookup runs on the first render only, so the page keeps one controller however often it
  // renders.
  const [controller] = useState(() => locator.find(TreasureBoxController));
  const [dialog, setDialog] = useState(false);
  // A new key each opening: the pages start on the fourth colour every time.
  const opening = useRef(0);
  // While the popup is open, going back is meant to close it and not the page.
  useBackCloses(dialog, () => setDialog(false));
  return (
    <PageFrame title="宝箱列表" pageBackground="#414039">
      <Cards
        controller={controller}
        onOpen={() => {
          // Changing a ref draws nothing by itself; the state change on the next line brings the
          // render that reads the new key. The first opening uses key 1 and the second key 2, so
          // the swiper mounts afresh and applies defaultIndex 3, the fourth colour counting from
          // zero. With an unchanged key it would ignore defaultIndex. Closing leaves the count
          // alone, so the pages do not jump while the popup goes away.
          opening.current += 1;
          setDialog(true);
        }}
      />
      <CenterPopup
        visible={dialog}
        onMaskClick={() => setDialog(false)}
        onClose={() => setDialog(false)}
        bodyClassName={styles.dialog}
        style={{ '--min-width': 'calc(100% - 28px)' }}
      >
        <div className={styles.dialogBox} style={{ height: h(250) }} data-testid="colour-dialog">
          <Swiper
            key={opening.current}
            slideSize={90}
            trackOffset={5}
            defaultIndex={3}
            indicator={() => null}
            onIndexChange={(i) => print(i)}
            style={{ height: '100%' }}
          >
            {_getContainer()}
          </Swiper>
        </div>
      </CenterPopup>
    </PageFrame>
  );
}
