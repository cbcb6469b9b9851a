// The rows of the city list: the hot-city block, a group header and a city row. Rows are memoised
// so a scroll only draws the rows that come into view.
import { memo, type ReactElement } from 'react';
import { hotCities } from '../../utils/city_index';
import { sp, w } from '../../utils/scale';
import styles from './city_list_page.module.css';

export const HotCity = memo(function HotCity({ onPick }: { onPick: (name: string) => void }): ReactElement {
  return (
    <div className={styles.hot} style={{ padding: `0 ${w(14)} ${w(10)}` }} data-testid="hot-cities">
      <div className={styles.hotTitle} style={{ fontSize: sp(18), paddingTop: w(10), marginBottom: w(10) }}>
        热门城市
      </div>
      <div className={styles.hotButtons}>
        {hotCities.map((name) => (
          <button key={name} type="button" className={styles.hotButton} style={{ padding: `${w(6)} ${w(10)}`, fontSize: sp(16) }} onClick={() => onPick(name)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
});

/** `getSusItem`: one letter's header. */
export const SusItem = memo(function SusItem({ tag }: { tag: string }): ReactElement {
  return (
    <div className={styles.sus} style={{ height: w(49), paddingLeft: 16, fontSize: sp(18) }} data-testid="group-header">
      {tag}
    </div>
  );
});

/** `getListItem`: one city; a thin line under it unless it ends its group. */
export const ListItem = memo(function ListItem({
  name,
  lineBelow,
  onPick,
}: {
  name: string;
  lineBelow: boolean;
  onPick: (name: string) => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.city}
      style={{ height: w(50), padding: `0 ${w(14)}`, fontSize: sp(16) }}
      onClick={() => onPick(name)}
      data-testid="city-row"
    >
      <span className={`${styles.cityName} ${lineBelow ? styles.lined : ''}`}>{name}</span>
    </button>
  );
});
