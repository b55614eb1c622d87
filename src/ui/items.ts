// Display items: what every screen's builder returns, and what the one renderer draws.
// Builders are plain functions over these values, so they are tested without rendering.
import type { TextInputProps } from 'react-native';

import type { ColorName } from './theme';

export interface TextItem {
  readonly kind: 'text';
  readonly text: string;
  readonly size?: number;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly color?: ColorName;
  readonly align?: 'left' | 'center';
  /** Line height as a multiple of the size. */
  readonly lineHeight?: number;
  readonly fontFamily?: string;
  /** Space above and below the text. */
  readonly padTop?: number;
  readonly padBottom?: number;
  /** A heading of this level, for a screen reader's heading navigation. */
  readonly heading?: number;
  /** Read with a French voice. */
  readonly french?: boolean;
  /** Seen, but not read out: the label over a field that carries it for screen readers. */
  readonly unread?: boolean;
  /** An outcome (a login's, a send's): read out as soon as it is shown. */
  readonly announce?: boolean;
  /**
   * What a phone's screen reader says for the text, when the line alone leaves out what the
   * parent sees around it (a scan's day, a payment's date).
   */
  readonly spoken?: string;
}

interface GapItem {
  readonly kind: 'gap';
  readonly size: number;
}

interface DividerItem {
  readonly kind: 'divider';
  readonly color: ColorName;
  readonly thickness: number;
}

/** A row of texts after a fixed indent (the marks screen's lines). */
export interface RowItem {
  readonly kind: 'row';
  readonly indent: number;
  readonly parts: readonly TextItem[];
}

/**
 * Lines that a phone's screen reader reads as one stop (a name over its value, the dates of a
 * moratorium): `spoken`, or else their texts one after the other.
 */
export interface StopItem {
  readonly kind: 'stop';
  readonly items: readonly DisplayItem[];
  readonly spoken?: string;
}

/**
 * Words for screen readers only, not drawn: what is under way, said in a status (read out on
 * iOS when shown, and by the status's live region elsewhere).
 */
interface SaidItem {
  readonly kind: 'said';
  readonly text: string;
}

/** The smiling face above a welcome. */
interface IconItem {
  readonly kind: 'icon';
  readonly size: number;
}

export interface ButtonItem {
  readonly kind: 'button';
  readonly label: string;
  readonly onPress: () => void;
  /** An icon after the label: the log-in arrow. */
  readonly trailingIcon?: 'login';
  readonly labelSize?: number;
  readonly fontFamily?: string;
  /** Where the content sits in the button, and where the button sits in its column. */
  readonly contentAlign?: 'left' | 'center' | 'right';
  readonly placement?: 'stretch' | 'center' | 'indented';
  /** Takes the keyboard focus when it is shown (the first control of a view just opened). */
  readonly focusOnShow?: boolean;
  /** The name for screen readers when the caption alone is not enough; it starts with it. */
  readonly accessibilityLabel?: string;
  /** A caption in French, read with a French voice. */
  readonly french?: boolean;
  /**
   * What the press started is under way: a phone's screen reader is told the button is busy
   * (nothing of it is drawn, and a browser's page shows nothing of it either).
   */
  readonly busy?: boolean;
  readonly testID?: string;
}

export interface FieldItem {
  readonly kind: 'field';
  /** The label drawn in the field; without it, `accessibilityLabel` names it for screen readers. */
  readonly label?: string;
  readonly accessibilityLabel: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly secure?: boolean;
  /** What password managers and phone keyboards read: the kind of text asked for. */
  readonly hints?: Pick<
    TextInputProps,
    'autoComplete' | 'textContentType' | 'keyboardType' | 'inputMode'
  >;
  /** The Enter key (the keyboard's return key on a phone), unless `nextField` is given. */
  readonly onSubmit?: () => void;
  /** What a phone's keyboard writes on its return key: "next" or "go". */
  readonly returnKey?: 'next' | 'go';
  /** This field's name, by which another field's `nextField` finds it. */
  readonly name?: string;
  /** The field that the return key moves to, by its name, instead of running `onSubmit`. */
  readonly nextField?: string;
  readonly focusOnShow?: boolean;
  readonly testID?: string;
}

export interface SelectItem {
  readonly kind: 'select';
  readonly label: string;
  readonly value: string;
  readonly options: readonly string[];
  readonly onSelect: (value: string) => void;
  readonly testID?: string;
}

/**
 * What a form shows of its latest action (a busy indicator, then its outcome), in a polite live
 * region that stays from the one to the other, so that each change is read out.
 */
interface StatusItem {
  readonly kind: 'status';
  readonly items: readonly DisplayItem[];
}

interface SpinnerItem {
  readonly kind: 'spinner';
}

/** "Error: " and the text of a failure, centred. */
interface FailureItem {
  readonly kind: 'failure';
  readonly error: unknown;
}

export type DisplayItem =
  | TextItem
  | GapItem
  | DividerItem
  | RowItem
  | StopItem
  | SaidItem
  | IconItem
  | ButtonItem
  | FieldItem
  | SelectItem
  | StatusItem
  | SpinnerItem
  | FailureItem;

type TextStyle = Omit<TextItem, 'kind' | 'text'>;

export function text(value: string, style: TextStyle = {}): TextItem {
  return { kind: 'text', text: value, ...style };
}

export function gap(size: number): GapItem {
  return { kind: 'gap', size };
}

export function divider(color: ColorName = 'blue', thickness = 1): DividerItem {
  return { kind: 'divider', color, thickness };
}
