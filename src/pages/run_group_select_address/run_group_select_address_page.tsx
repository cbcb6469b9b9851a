// "/runGroupSelectAddress": a map at the chosen place, a keyword search of the map web service and
// the places found; a tap on a place takes it over and moves the map. "确定" goes back.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { TextController } from '../../components/input_text/text_controller';
import { RunGroupCreationController } from '../../controllers/run_group_controller';
import { LatLng, MapView } from '../../platform/map';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { reportError } from '../../platform/errors';
import type { Poi } from '../../utils/poi';
import { print } from '../../utils/log';
import { blurInput } from '../run_group_creation/run_group_creation_page';
import styles from './run_group_select_address_page.module.css';

/**
 * The index in the key keeps keys distinct when two places share an id. The tick asks for a
 * non-empty id as well as a match: with a place id of '' and a selected id of '', no tick is
 * drawn. Rows without a tick get an empty span of the same class in its place.
 */
export function poiList(controller: RunGroupCreationController): ReactNode {
  return controller.pois.map((poi: Poi, i) => (
    <button
      key={`${poi.id}:${i}`}
      type="button"
      className={styles.row}
      aria-pressed={poi.id === controller.selectedPoiId}
      onClick={() => {
        // Focus leaves the search field before the choice is made, so the keyboard of a touch
        // device doesn't stay over the map.
        blurInput();
        controller.choosePoi(poi);
      }}
    >
      <span className={styles.texts}>
        <span className={styles.name}>{poi.name}</span>
        <span className={styles.address}>{poi.address}</span>
      </span>
      {poi.id !== '' && poi.id === controller.selectedPoiId ? (
        <img className={styles.tick} src="assets/icons/checkedAddress.png" alt="已选" />
      ) : (
        <span className={styles.tick} />
      )}
    </button>
  ));
}

/**
 * Wraps the plain function `poiList` in an observer so that its reads of `pois` and
 * `selectedPoiId` are tracked here. New results or a new choice then redraw the list without
 * re-rendering the page and its map.
 */
const PlaceList = observer(function PlaceList({ controller }: { controller: RunGroupCreationController }) {
  return <div className={styles.list}>{poiList(controller)}</div>;
});

/**
 * `groupChatSearch` is called as a function, so whatever observable state it reads from the
 * controller is tracked by this component and not by the page.
 */
const SearchBar = observer(function SearchBar({ controller, search }: { controller: RunGroupCreationController; search: TextController }) {
  return groupChatSearch(controller, search, 0xfff2f2f2, 0xfff8bb1a, 0xff888888, 0xff222222, {
    hintText: '开始搜索',
    searchTextColor: 0x00000000,
    // The search runs unawaited with the field's current text; a rejected promise goes to
    // `reportError` instead of ending as an unhandled rejection.
    onChanged: (text) => void controller.searchPlaces(text).catch(reportError),
  });
});

/**
 * Not an observer: the page renders the map and hands the controller to two observer children,
 * which follow its changes. A click on the page container drops the focus only if it hit the
 * container itself; clicks on the map or the panel bubble up with another target and are ignored.
 */
export default function RunGroupSelectAddress(): ReactNode {
  const controller = useController(RunGroupCreationController, () => new RunGroupCreationController());
  const [search] = useState(() => new TextController());
  // Built once on mount from the controller's position at that time. It is only the starting view:
  // a later change of `controller.position` doesn't alter this object, so moving the map has to go
  // through the map controller.
  const [camera] = useState(() => ({ target: new LatLng(controller.position.latitude, controller.position.longitude), zoom: 14, bearing: 0, tilt: 0 }));

  // Passes no result to the previous screen. The chosen place was already handed to the controller
  // when its row was tapped, so this just closes.
  const confirm = (): void => {
    print('确定');
    Get.back();
  };

  return (
    <PageFrame
      title=""
      pageBackground="#fff"
      actions={
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      }
    >
      <div className={styles.page} onClick={(e) => e.target === e.currentTarget && blurInput()}>
        <div className={styles.map} data-testid="address-map">
          <MapView
            initialCameraPosition={camera}
            onMapCreated={(c) => {
              // Gives the controller the handle of the live map. It is set when the map reports
              // itself created, so code that uses it has to allow for the time before that.
              controller.mapController = c;
            }}
          />
        </div>
        <div className={styles.panel}>
          <div className={styles.search}>
            <SearchBar controller={controller} search={search} />
          </div>
          <PlaceList controller={controller} />
        </div>
      </div>
    </PageFrame>
  );
}
