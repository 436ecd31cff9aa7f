import { onDemandList } from './onDemandList';

export default onDemandList('AnimatedFlatList');
