// The library's whole Material Community Icons set, fetched the first time paper draws one of its icons.
export { default } from '@expo/vector-icons/MaterialCommunityIcons';
