// "/citylist": the nine hot cities; a tap closes the page with the city's name, back with nothing.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { Get } from '../../platform/nav/navigator';
import styles from './city_list_page.module.css';

export const hotCities = ['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市', '上海市', '长沙市', '天津市'];

export default function Citylist(): ReactNode {
  return (
    <PageFrame title="选择城市">
      <div className={styles.hot}>
        <div className={styles.title}>热门城市</div>
        <div className={styles.cities}>
          {hotCities.map((name) => (
            <button key={name} type="button" className={styles.city} onClick={() => Get.back(name)}>
              {name}
            </button>
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
