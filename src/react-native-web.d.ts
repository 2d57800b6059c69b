import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /**
     * react-native-web renders it as the DOM's `inert`: the view and all inside it can be
     * neither focused nor found by assistive technology. Native platforms ignore it.
     */
    inert?: boolean;
    /** react-native-web: `data-*` attributes of the element. Native platforms ignore it. */
    dataSet?: Record<string, string>;
    /** react-native-web: the view is an `<a>` to this address. Native platforms ignore it. */
    href?: string;
    /** react-native-web: the link's `target` and `rel`. */
    hrefAttrs?: { target?: string; rel?: string };
    /**
     * react-native-web: the element's `dir`. Below it, start and end (margins, paddings,
     * `textAlign: 'left'` of Paper's texts aside) follow it. Native platforms ignore it.
     */
    dir?: 'ltr' | 'rtl' | 'auto';
  }
  interface TextProps {
    /** react-native-web: the element's `dir` (by default `auto`, from the text's first letter). */
    dir?: 'ltr' | 'rtl' | 'auto';
  }
}
