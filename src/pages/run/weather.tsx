// The run tab's weather strip: temperature at the left, condition and AQI at the right.
import type { ReactNode } from 'react';
import type { Weather as WeatherEntity } from '../../models/weather';
import styles from './run_page.module.css';

/**
 * Prints the three values as they come, without rounding or a fallback; the units and labels
 * around them are fixed here. It is not an observer itself: the run page's body reads the
 * controller's weather and passes it in, so the strip follows when that entity is replaced.
 * Changing a field of the same entity would not by itself render it again.
 */
export function Weather({ weather }: { weather: WeatherEntity }): ReactNode {
  return (
    <div className={styles.weatherStrip} data-testid="weather-strip">
      <div className={styles.weatherCard}>
        <div className={styles.temperature}>
          <span className={styles.temperatureValue} data-testid="weather-temperature">
            {weather.temperature}
          </span>
          <span className={styles.celsius}>℃</span>
        </div>
        <div className={styles.weatherAside}>
          <div className={styles.condition}>
            <img className={styles.cloudIcon} src="assets/icons/weather-cloud.png" alt="" />
            <span data-testid="weather-condition">{weather.condition}</span>
          </div>
          <div className={styles.aqi}>
            AQI指数：
            <span className={styles.aqiValue} data-testid="weather-aqi">
              {weather.aqi}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
