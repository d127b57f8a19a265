/*
 * Builds the plain theme record that the chat views are styled from, and a variant of it for the
 * member's own messages. Colours and text sizes come from the shared palettes and metrics, so a
 * change there reaches the chat as well. ChatTheme is derived from what makeChatTheme returns, and
 * makeOwnMessageTheme takes and returns that type, so the two shapes cannot drift apart unnoticed.
 * A screen gets its record through useStreamChatTheme, which keeps one object across renders.
 */
import { useState } from 'react';

import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { StyleGuide } from '@/ui/theme/styleGuide';
import { ChatColors } from '@/ui/theme/widgetColors';

/** The chat views' look: the channel list, the channel and the thread all draw from it. */
export function makeChatTheme() {
  // The "as string" casts widen the slots that makeOwnMessageTheme fills with another colour. The
  // "as const" ones do the opposite: they keep 'light' and '500' as literals where inference would
  // give string.
  return {
    avatar: { size: 32 },
    colors: {
      accent_blue: ColorPalette.Blue,
      accent_green: ColorPalette.Green,
      accent_red: ColorPalette.Red,
      bg_gradient_start: ChatColors.backgroundTop,
      bg_gradient_end: ChatColors.backgroundBottom,
      black: ColorPalette.Black,
      blue_alice: ColorPalette.Blue,
      border: ColorPalette.StandardBorder,
      grey: ColorPalette.darkGrey,
      grey_gainsboro: ChatColors.bubbleBorder as string,
      grey_whisper: ChatColors.faintBorder,
      icon_background: ColorPalette.White,
      modal_shadow: ChatColors.veilDark,
      overlay: ChatColors.veil,
      overlay_dark: ChatColors.veilDark,
      shadow_icon: ChatColors.iconShadow,
      targetedMessageBackground: ChatColors.targetedMessage,
      transparent: StyleGuide.palette.transparent,
      white: ColorPalette.White,
      white_smoke: ColorPalette.almostWhiteBackground,
      white_snow: ColorPalette.almostWhiteBackground,
    },
    messageInput: { inputBoxPaddingVertical: 10, sendButtonMarginTop: 2 },
    imageGallery: { blurType: 'light' as const },
    spinner: { height: 15, width: 15 },
    messageSimple: {
      content: {
        containerInner: { backgroundColor: ColorPalette.White as string },
        markdown: {
          text: {
            color: ColorPalette.Text as string,
            fontSize: Metrics.FontSizeMedium,
            lineHeight: Metrics.FontSizeMediumLineHeight,
          },
        },
      },
    },
    channelPreview: {
      container: {
        backgroundColor: ColorPalette.White,
        borderColor: ColorPalette.StandardBorder,
        paddingVertical: 18,
      },
      title: {
        fontWeight: '500' as const,
        fontSize: Metrics.FontSizeMedium,
        color: ColorPalette.Text,
        marginBottom: 6,
      },
      date: { fontSize: Metrics.FontSizeSmall },
      message: { fontSize: Metrics.FontSizeSmall },
    },
    messageList: { container: { backgroundColor: ColorPalette.skyBlueBg } },
  };
}

export type ChatTheme = ReturnType<typeof makeChatTheme>;

/** The member's own messages: a sky-blue bubble with text the size of everyone else's. */
export function makeOwnMessageTheme(theme: ChatTheme): ChatTheme {
  // Spreads copy one level only, so colors and text are spread again to keep their other entries.
  // The theme passed in is left unchanged.
  return {
    ...theme,
    colors: { ...theme.colors, grey_gainsboro: StyleGuide.palette.transparent },
    messageSimple: {
      content: {
        containerInner: { backgroundColor: ColorPalette.skyBlue },
        markdown: {
          text: {
            ...theme.messageSimple.content.markdown.text,
            color: ColorPalette.Text,
            fontSize: Metrics.FontSizeMedium,
          },
        },
      },
    },
  };
}

/** The same record for the whole life of the screen that asks, made on its first call. */
export function useStreamChatTheme(): ChatTheme {
  // The function itself is passed, not its result, so React calls it for the first render and
  // later renders reuse that object.
  const [theme] = useState(makeChatTheme);
  return theme;
}
