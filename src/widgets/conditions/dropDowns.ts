// The drop-down mask and the two panels, loaded with the first drop-down a list opens.
export { Zhezhaoutil } from '../Zhezhaoutil';
export { conditionViews } from './conditionViews';
