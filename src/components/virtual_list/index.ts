export { VirtualList, type VirtualListHandle, type VirtualListProps } from './virtual_list';
