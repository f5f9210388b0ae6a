/**
 * react-native-web's own Animated.FlatList and Animated.SectionList, which
 * reach the browser bundle through the chunk of later screens only
 * (later_list.web.js). Other platforms keep them in Animated.
 */
export const animatedLists: Readonly<Record<string, unknown>> = {};
