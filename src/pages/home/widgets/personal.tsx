// The sample block of today's figures (no action).
import type { CSSProperties, ReactNode } from 'react';
import styles from './widgets.module.css';

export const labelTextStyle: CSSProperties = { color: 'rgba(255, 255, 255, 0.7)', fontSize: 'calc(12 * var(--dsp, 1px))' };
export const textStyle: CSSProperties = { color: '#fff', fontSize: 'calc(22 * var(--dsp, 1px))', fontWeight: 600 };
export const unitTextStyle: CSSProperties = { color: '#fff', fontSize: 'calc(12 * var(--dsp, 1px))' };

function figure(label: string, value: ReactNode): ReactNode {
  return (
    <div className={styles.figure}>
      <div style={labelTextStyle}>{label}</div>
      <div>{value}</div>
    </div>
  );
}

const valueUnit = (value: string, unit: string): ReactNode => (
  <>
    <span style={textStyle}>{value}</span>
    <span style={unitTextStyle}>{unit}</span>
  </>
);

export function Personal(): ReactNode {
  return (
    <div className={styles.personal}>
      <div className={styles.figures}>
        {figure('今日跑量(公里)', valueUnit('23.2', ' 公里'))}
        {figure('今日配速', <span style={textStyle}>4'45''</span>)}
      </div>
      <div className={styles.figures}>
        {figure('今日时长(小时)', valueUnit('23.2', ' 小时'))}
        {figure('今天消耗(kcal)', valueUnit('23.2', ' 大卡'))}
        {figure(
          '今日获得宝箱',
          <>
            <span style={unitTextStyle}> X</span>
            <span style={textStyle}>1</span>
          </>,
        )}
      </div>
    </div>
  );
}
