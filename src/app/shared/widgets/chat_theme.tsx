import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../gen/assets.gen';
import { AppBrandColor, ColorSwatch } from '../../config/app_color';

/** The chat pages' colour swatch; its own value is the theme green of matched search text. */
export class ChatColor extends ColorSwatch {
  private readonly table: Readonly<Record<number, number>>;

  constructor(argb: number, entries: Record<number, number>) {
    super(argb, entries);
    this.table = Object.freeze({ ...entries });
  }

  /** Same own colour and same entries. */
  equals(other: unknown): boolean {
    if (!(other instanceof ChatColor) || other.argb !== this.argb) return false;
    const keys = Object.keys(this.table);
    return (
      keys.length === Object.keys(other.table).length &&
      keys.every((key) => other.table[Number(key)] === this.table[Number(key)])
    );
  }
}

/** The one chat swatch. */
export const defaultChatPrimaryColor = new ChatColor(0xff00c77d, {
  0: AppBrandColor.lightBgGradient.argb,
  1: 0x80ebfff7,
  60: AppBrandColor.argb,
  61: 0xffb94c04,
  70: 0xffffffff,
  71: 0xfff7f7f7,
});

/** The chat background: the picture filling the box. */
export const defaultChatBackgroundDecoration: Readonly<CSSProperties> = Object.freeze({
  backgroundImage: `url("${assetUrl('assets/img/tolva/background.jpg')}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
});

function sameDecoration(a: Readonly<CSSProperties>, b: Readonly<CSSProperties>): boolean {
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The chat theme: the swatch and the background decoration. */
export class ChatThemeData {
  constructor(
    readonly color: ChatColor,
    readonly backgroundDecoration: Readonly<CSSProperties>,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatThemeData &&
      other.color.equals(this.color) &&
      sameDecoration(other.backgroundDecoration, this.backgroundDecoration)
    );
  }
}

/** The theme every chat page gets: no page sets another. */
export const defaultChatThemeData = new ChatThemeData(
  defaultChatPrimaryColor,
  defaultChatBackgroundDecoration,
);

const ChatThemeContext = createContext<ChatThemeData>(defaultChatThemeData);

/** Gives the tree below it a chat theme. */
export function ChatTheme({ data, children }: { data: ChatThemeData; children?: ReactNode }) {
  return <ChatThemeContext.Provider value={data}>{children}</ChatThemeContext.Provider>;
}

/** The chat theme of the nearest `ChatTheme` above, else the default. */
export function useChatTheme(): ChatThemeData {
  return useContext(ChatThemeContext);
}
