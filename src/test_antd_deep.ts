// Unit tests load antd-mobile's CommonJS build: its deep ES paths map back to the same objects.
export { Toast as default } from 'antd-mobile';
