import { laterList } from './later_list.web';

export default laterList('SectionList');
