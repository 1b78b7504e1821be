// On the device the router's own tabs: their screens are the platform's, detached and
// frozen while out of view.
export { Tabs as TabsNavigator } from 'expo-router';
