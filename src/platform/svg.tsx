import { JsxAST, parse, SvgAst, XmlProps } from 'react-native-svg';

// Vector pictures; react-native-svg draws them on Android and in the browser alike.
export { Svg, Path, Circle, Rect, Line, G, Defs, ClipPath, Image as SvgImage } from 'react-native-svg';

// The pictures come from the app's fixed set; the bound only guards against a caller with XML of its own.
const MAX_PARSED = 200;
const parsed = new Map<string, JsxAST | null>();

function parsedXml(xml: string): JsxAST | null {
  let ast = parsed.get(xml);
  if (ast === undefined) {
    ast = parse(xml);
    if (parsed.size >= MAX_PARSED) parsed.delete(parsed.keys().next().value!);
    parsed.set(xml, ast);
  }
  return ast;
}

/**
 * react-native-svg's `SvgXml` with each picture's XML parsed once for the whole app, not at every mount: a
 * card in a long list draws its icons without reading their XML again.
 */
export function SvgXml(props: XmlProps) {
  const { onError = console.error, xml, override, fallback } = props;
  let ast: JsxAST | null;
  try {
    ast = xml === null ? null : parsedXml(xml);
  } catch (error) {
    onError(error as Error);
    return fallback ?? null;
  }
  return <SvgAst ast={ast} override={override || props} />;
}
