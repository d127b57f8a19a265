// One family at a time: the package index would load every family into the first bundle.
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';

export { ListChevron } from './chevron';
