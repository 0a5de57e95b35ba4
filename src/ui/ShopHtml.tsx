// The shop's own HTML (product descriptions, reviews) drawn with the app's components: headings,
// paragraphs, lists, tables as rows of cells, pictures sized to the width and links the caller
// decides about. Nothing of the markup runs: it is read into a tree of known elements first
// (see html.ts), and only that tree is drawn.
import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactNode, useMemo, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { SITE_URL } from '@/config/build';
import { useLocale } from '@/i18n';
import { linkTextProps, paragraphDirection } from '@/platform/richText';
import { useColors } from '@/store/ThemeProvider';
import type { Colors } from '@/ui/theme/palette';

import {
  collapseSpace,
  type HtmlElement,
  type HtmlNode,
  linkAddress,
  parseHtml,
  textDirection,
  webAddress,
} from './html';
import { Text } from './typography';

export type ShopHtmlProps = {
  html: string;
  /** A link was pressed: an absolute http(s), mailto: or tel: address. Other links are not drawn as links. */
  onLinkPress: (url: string) => void;
  /** The address relative links and pictures are read against; the shop's own by default. */
  baseUrl?: string;
  fontSize?: number;
  lineHeight?: number;
  style?: StyleProp<ViewStyle>;
};

const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'br',
  'cite',
  'code',
  'del',
  'dfn',
  'em',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
]);
const HEADING_SIZE: Record<string, number> = {
  h1: 1.45,
  h2: 1.3,
  h3: 1.18,
  h4: 1.08,
  h5: 1,
  h6: 0.94,
};
const BULLETS = ['\u2022', '\u25E6', '\u25AA'];
/** Narrowest a table column gets before the table scrolls sideways instead of squeezing its cells. */
const MIN_COLUMN = 84;
// iOS has no family named "monospace".
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

type Marks = {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  small?: boolean;
  script?: 'sup' | 'sub';
  mark?: boolean;
};
type Link = { id: number; url: string | null };
type Run = { text: string; marks: Marks; link?: Link };
type Item = Run | { block: HtmlElement; link?: Link };

type Context = {
  colors: Colors;
  onLinkPress: (url: string) => void;
  base: string;
  rtl: boolean;
  fontSize: number;
  lineHeight: number;
  width: number;
  pre: boolean;
  depth: number;
  links: { next: number };
};

function marksOf(tag: string, marks: Marks): Marks {
  switch (tag) {
    case 'b':
    case 'strong':
      return { ...marks, bold: true };
    case 'em':
    case 'i':
    case 'cite':
    case 'dfn':
    case 'var':
      return { ...marks, italic: true };
    case 'u':
    case 'ins':
      return { ...marks, underline: true };
    case 's':
    case 'del':
    case 'strike':
      return { ...marks, strike: true };
    case 'code':
    case 'kbd':
    case 'samp':
      return { ...marks, code: true };
    case 'small':
      return { ...marks, small: true };
    case 'sup':
    case 'sub':
      return { ...marks, script: tag };
    case 'mark':
      return { ...marks, mark: true };
    default:
      return marks;
  }
}

/** The inline content of `nodes` as runs of marked text, with the blocks met inside it in their place. */
function flatten(
  nodes: readonly HtmlNode[],
  ctx: Context,
  marks: Marks,
  link: Link | undefined,
  out: Item[],
): Item[] {
  for (const node of nodes) {
    if (node.kind === 'text')
      out.push({ text: ctx.pre ? node.text : collapseSpace(node.text), marks, link });
    else if (node.tag === 'br') out.push({ text: '\n', marks, link });
    else if (!INLINE.has(node.tag)) out.push({ block: node, link });
    else if (node.tag === 'a') {
      // A link inside a link keeps the outer one, as nested anchors cannot be.
      const own = link ?? { id: ctx.links.next++, url: linkAddress(node.attrs.href, ctx.base) };
      flatten(node.children, ctx, marks, own, out);
    } else if (node.tag === 'q') {
      out.push({ text: '\u201C', marks, link });
      flatten(node.children, ctx, marks, link, out);
      out.push({ text: '\u201D', marks, link });
    } else flatten(node.children, ctx, marksOf(node.tag, marks), link, out);
  }
  return out;
}

/** Spaces as a browser shows them: none at a line's start or end, never two in a row. */
function tidy(runs: readonly Run[], pre: boolean): Run[] {
  if (pre) return runs.filter((run) => run.text !== '');
  const out: Run[] = [];
  let atLineStart = true;
  for (const run of runs) {
    let text: string =
      atLineStart || out[out.length - 1]?.text.endsWith(' ')
        ? run.text.replace(/^ +/, '')
        : run.text;
    text = text.replace(/ *\n */g, '\n');
    if (text === '') continue;
    if (text.startsWith('\n') && out.length > 0)
      out[out.length - 1].text = out[out.length - 1].text.replace(/ +$/, '');
    out.push({ ...run, text });
    atLineStart = text.endsWith('\n');
  }
  if (out.length > 0) out[out.length - 1].text = out[out.length - 1].text.replace(/[ \n]+$/, '');
  return out.filter((run) => run.text !== '');
}

function markStyle(marks: Marks, ctx: Context): TextStyle | undefined {
  if (Object.keys(marks).length === 0) return undefined;
  const style: TextStyle = {};
  if (marks.bold) style.fontWeight = '700';
  if (marks.italic) style.fontStyle = 'italic';
  const lines = [marks.underline && 'underline', marks.strike && 'line-through']
    .filter(Boolean)
    .join(' ');
  if (lines) style.textDecorationLine = lines as TextStyle['textDecorationLine'];
  if (marks.code) style.fontFamily = MONOSPACE;
  if (marks.small || marks.script) style.fontSize = Math.round(ctx.fontSize * 0.8);
  if (marks.script) style.lineHeight = ctx.lineHeight;
  if (marks.mark) style.backgroundColor = ctx.colors.surface;
  return style;
}

function runText(run: Run, key: string, ctx: Context): ReactNode {
  const style = markStyle(run.marks, ctx);
  return style ? (
    <Text key={key} style={style}>
      {run.text}
    </Text>
  ) : (
    run.text
  );
}

function LinkText({ url, children, ctx }: { url: string; children: ReactNode; ctx: Context }) {
  const press = (event: GestureResponderEvent) => {
    // In a browser the link is an anchor: the app opens its address, not the browser.
    event?.preventDefault?.();
    ctx.onLinkPress(url);
  };
  return (
    <Text
      accessibilityRole="link"
      onPress={press}
      style={[styles.link, { color: ctx.colors.primary }]}
      {...linkTextProps(url)}
    >
      {children}
    </Text>
  );
}

/** One paragraph of runs in one Text, reading in its own direction; null when it shows nothing. */
function paragraph(
  runs: readonly Run[],
  key: string,
  ctx: Context,
  extra?: { style?: TextStyle; header?: boolean },
): ReactNode {
  const shown = tidy(runs, ctx.pre);
  if (shown.length === 0) return null;
  const children: ReactNode[] = [];
  for (let at = 0; at < shown.length;) {
    const link = shown[at].link;
    if (!link?.url) {
      children.push(runText(shown[at], String(at), ctx));
      at += 1;
      continue;
    }
    const group: ReactNode[] = [];
    const first = at;
    for (; at < shown.length && shown[at].link?.id === link.id; at++)
      group.push(runText(shown[at], String(at), ctx));
    children.push(
      <LinkText key={`a${first}`} url={link.url} ctx={ctx}>
        {group}
      </LinkText>,
    );
  }
  const dir = textDirection(shown.map((run) => run.text).join(''));
  return (
    <Text
      key={key}
      accessibilityRole={extra?.header ? 'header' : undefined}
      style={[
        { color: ctx.colors.text, fontSize: ctx.fontSize, lineHeight: ctx.lineHeight },
        ctx.pre && styles.pre,
        extra?.style,
        paragraphDirection(dir, ctx.rtl),
      ]}
    >
      {children}
    </Text>
  );
}

/** `nodes` as a stack of blocks: runs of inline content become paragraphs between the block elements. */
function blocks(
  nodes: readonly HtmlNode[],
  ctx: Context,
  prefix: string,
  marks: Marks = {},
): ReactNode[] {
  const out: ReactNode[] = [];
  let runs: Run[] = [];
  const flush = () => {
    const para = paragraph(runs, `${prefix}.${out.length}`, ctx);
    if (para) out.push(para);
    runs = [];
  };
  for (const item of flatten(nodes, ctx, marks, undefined, [])) {
    if ('text' in item) {
      runs.push(item);
      continue;
    }
    flush();
    const drawn = block(item.block, ctx, `${prefix}.${out.length}`, item.link);
    if (drawn) out.push(drawn);
  }
  flush();
  return out;
}

function stack(children: ReactNode[], key: string, style?: StyleProp<ViewStyle>): ReactNode {
  if (children.length === 0) return null;
  return (
    <View key={key} style={[styles.stack, style]}>
      {children}
    </View>
  );
}

function block(node: HtmlElement, ctx: Context, key: string, link?: Link): ReactNode {
  const { tag } = node;
  if (tag in HEADING_SIZE) {
    const size = Math.round(ctx.fontSize * HEADING_SIZE[tag]);
    const runs = flatten(node.children, ctx, { bold: true }, link, []).filter(
      (item): item is Run => 'text' in item,
    );
    return paragraph(
      runs,
      key,
      { ...ctx, fontSize: size, lineHeight: Math.round(size * 1.35) },
      { style: styles.heading, header: true },
    );
  }
  switch (tag) {
    case 'ul':
    case 'ol':
      return list(node, ctx, key);
    case 'table':
      return <HtmlTable key={key} table={node} ctx={ctx} />;
    case 'img': {
      const uri = webAddress(node.attrs.src, ctx.base);
      if (!uri) return null;
      const picture = (
        <Picture
          key={key}
          uri={uri}
          alt={node.attrs.alt ?? ''}
          width={Number(node.attrs.width)}
          height={Number(node.attrs.height)}
        />
      );
      if (!link?.url) return picture;
      const url = link.url;
      return (
        <Pressable
          key={key}
          accessibilityRole="link"
          accessibilityLabel={node.attrs.alt || url}
          onPress={() => ctx.onLinkPress(url)}
        >
          {picture}
        </Pressable>
      );
    }
    case 'hr':
      return <View key={key} style={[styles.rule, { backgroundColor: ctx.colors.border }]} />;
    case 'pre':
      return stack(blocks(node.children, { ...ctx, pre: true }, key), key);
    case 'blockquote':
      return stack(blocks(node.children, ctx, key), key, [
        styles.quote,
        { borderColor: ctx.colors.border },
      ]);
    case 'dd':
      return stack(blocks(node.children, ctx, key), key, styles.indent);
    case 'dt':
    case 'caption': {
      const runs = flatten(node.children, ctx, { bold: true }, link, []).filter(
        (item): item is Run => 'text' in item,
      );
      return paragraph(runs, key, ctx);
    }
    default:
      return stack(blocks(node.children, ctx, key), key);
  }
}

function list(node: HtmlElement, ctx: Context, key: string): ReactNode {
  const ordered = node.tag === 'ol';
  const items = node.children.filter((child): child is HtmlElement => child.kind === 'element');
  const entries = items.filter((child) => child.tag === 'li');
  const start = Number.parseInt(node.attrs.start ?? '', 10);
  const reversed = 'reversed' in node.attrs;
  const first = Number.isFinite(start) ? start : reversed ? entries.length : 1;
  const inner = { ...ctx, depth: ctx.depth + 1 };
  let index = 0;
  const rows = items.map((child, at) => {
    if (child.tag !== 'li') return block(child, ctx, `${key}.${at}`);
    const marker = ordered
      ? `${reversed ? first - index : first + index}.`
      : BULLETS[Math.min(ctx.depth, BULLETS.length - 1)];
    index += 1;
    return (
      <View key={`${key}.${at}`} style={styles.item}>
        <Text
          style={[
            styles.marker,
            {
              color: ctx.colors.text,
              fontSize: ctx.fontSize,
              lineHeight: ctx.lineHeight,
              minWidth: ctx.fontSize * 1.6,
            },
          ]}
          importantForAccessibility="no"
        >
          {marker}
        </Text>
        <View style={styles.itemBody}>{blocks(child.children, inner, `${key}.${at}`)}</View>
      </View>
    );
  });
  return stack(rows, key);
}

type Cell = { node: HtmlElement; span: number };

function rowsOf(table: HtmlElement): { caption?: HtmlElement; rows: Cell[][] } {
  let caption: HtmlElement | undefined;
  const rows: Cell[][] = [];
  const visit = (nodes: readonly HtmlNode[]) => {
    for (const node of nodes) {
      if (node.kind !== 'element') continue;
      if (node.tag === 'caption') caption ??= node;
      else if (node.tag === 'thead' || node.tag === 'tbody' || node.tag === 'tfoot')
        visit(node.children);
      else if (node.tag === 'tr') {
        const cells = node.children
          .filter(
            (cell): cell is HtmlElement =>
              cell.kind === 'element' && (cell.tag === 'td' || cell.tag === 'th'),
          )
          .map((cell) => ({
            node: cell,
            span: Math.min(20, Math.max(1, Number.parseInt(cell.attrs.colspan ?? '1', 10) || 1)),
          }));
        if (cells.length > 0) rows.push(cells);
      }
    }
  };
  visit(table.children);
  return { caption, rows };
}

/** A table as rows of cells; one too wide for the screen scrolls sideways rather than squeezing its columns. */
function HtmlTable({ table, ctx }: { table: HtmlElement; ctx: Context }) {
  const { caption, rows } = rowsOf(table);
  if (rows.length === 0) return null;
  const columns = Math.max(...rows.map((row) => row.reduce((sum, cell) => sum + cell.span, 0)));
  const wide = columns * MIN_COLUMN > ctx.width;
  const cellCtx = {
    ...ctx,
    fontSize: Math.round(ctx.fontSize * 0.93),
    lineHeight: Math.round(ctx.lineHeight * 0.93),
  };
  const grid = (
    <View
      style={[
        styles.table,
        { borderColor: ctx.colors.border },
        wide && { width: columns * MIN_COLUMN },
      ]}
    >
      {rows.map((row, r) => {
        const filled = row.reduce((sum, cell) => sum + cell.span, 0);
        return (
          <View
            key={r}
            style={[styles.row, { borderColor: ctx.colors.border }, r === 0 && styles.firstRow]}
          >
            {row.map((cell, c) => {
              const header = cell.node.tag === 'th';
              const content = blocks(
                cell.node.children,
                cellCtx,
                'c',
                header ? { bold: true } : {},
              );
              return (
                <View
                  key={c}
                  style={[
                    styles.cell,
                    { flex: cell.span, borderColor: ctx.colors.border },
                    c === 0 && styles.firstCell,
                    header && { backgroundColor: ctx.colors.surface },
                  ]}
                >
                  {content}
                </View>
              );
            })}
            {filled < columns ? (
              <View
                style={[styles.cell, { flex: columns - filled, borderColor: ctx.colors.border }]}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
  return (
    <View style={styles.stack}>
      {caption ? block(caption, ctx, 'caption') : null}
      {wide ? (
        <ScrollView horizontal showsHorizontalScrollIndicator>
          {grid}
        </ScrollView>
      ) : (
        grid
      )}
    </View>
  );
}

// In a browser the picture's own <img> carries the alt text and the image role; a role on its
// wrapper as well would be a second, nameless image.
const IMAGE_ROLE = Platform.select<{ accessibilityRole?: 'image' }>({
  web: {},
  default: { accessibilityRole: 'image' },
});

/** A picture as wide as the text (or its own width, when narrower), in its own proportions once known. */
function Picture({
  uri,
  alt,
  width,
  height,
}: {
  uri: string;
  alt: string;
  width: number;
  height: number;
}) {
  const given = width > 0 && height > 0 ? width / height : null;
  const [loaded, setLoaded] = useState<number | null>(null);
  const ratio = given ?? loaded ?? 4 / 3;
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source ?? {};
    if (w > 0 && h > 0) setLoaded(w / h);
  };
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      cachePolicy="memory-disk"
      style={[styles.picture, { aspectRatio: ratio }, width > 0 && { maxWidth: width }]}
      onLoad={onLoad}
      accessible={alt !== ''}
      accessibilityLabel={alt}
      {...(alt !== '' ? IMAGE_ROLE : undefined)}
    />
  );
}

export function ShopHtml({
  html,
  onLinkPress,
  baseUrl = SITE_URL,
  fontSize = 15,
  lineHeight = 22,
  style,
}: ShopHtmlProps) {
  const colors = useColors();
  const { rtl } = useLocale();
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const nodes = useMemo(() => parseHtml(html), [html]);
  const drawn = useMemo(
    () =>
      blocks(
        nodes,
        {
          colors,
          onLinkPress,
          base: baseUrl,
          rtl,
          fontSize,
          lineHeight,
          width: width ?? window.width - 32,
          pre: false,
          depth: 0,
          links: { next: 0 },
        },
        'b',
      ),
    [nodes, colors, onLinkPress, baseUrl, rtl, fontSize, lineHeight, width, window.width],
  );
  if (drawn.length === 0) return null;
  const measure = (event: LayoutChangeEvent) =>
    setWidth(Math.round(event.nativeEvent.layout.width));
  return (
    <View style={[styles.stack, style]} onLayout={measure}>
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  heading: { marginTop: 4 },
  link: { textDecorationLine: 'underline' },
  pre: { fontFamily: MONOSPACE },
  quote: { borderStartWidth: 3, paddingStart: 12 },
  indent: { paddingStart: 16 },
  rule: { height: StyleSheet.hairlineWidth },
  item: { flexDirection: 'row' },
  marker: { paddingEnd: 6 },
  itemBody: { flex: 1, gap: 6 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  firstRow: { borderTopWidth: 0 },
  cell: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderStartWidth: StyleSheet.hairlineWidth,
    gap: 6,
  },
  firstCell: { borderStartWidth: 0 },
  picture: { width: '100%' },
});
