// The parts of the router that the app uses, each from its own module. expo-router's index also
// brings every layout and view it offers (its tabs, error boundary, experimental stack, colours,
// standard navigation), and every page would fetch them: the modules two routes share come with
// the first page. These are the very modules the index re-exports, so state and contexts are the
// same; the types check each name against them, and a name that moves fails the typecheck.
export { useLocalSearchParams, usePathname, useRouter } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Link, Redirect } from 'expo-router/build/link/Link';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useNavigation } from 'expo-router/build/useNavigation';
export { Slot } from 'expo-router/build/views/Navigator';
export { Stack } from 'expo-router/stack';
export { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export type { ErrorBoundaryProps, Href, ImperativeRouter } from 'expo-router';
