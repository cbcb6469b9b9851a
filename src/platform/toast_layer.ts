// The toast of antd-mobile and the library's global styles, without the rest of it: through the
// library's index the layer would ask for every component's chunk (about 70), each costing the
// main thread a few milliseconds on a slow phone.
import 'antd-mobile/es/global';

export { default as Toast } from 'antd-mobile/es/components/toast';
