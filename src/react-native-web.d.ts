import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /**
     * react-native-web renders it as the DOM's `inert`: the view and all inside it can be
     * neither focused nor found by assistive technology. Native platforms ignore it.
     */
    inert?: boolean;
  }
}
