// Pictures of the pet page: its buttons, the info bar, the coin counter and the swipe hint.

import { button, circleGlyph, colours, emojiIcon, glyphPath, lineGlyph, roundButton, tag, tones } from './draw';
import { type PictureEntry, picture } from './PictureEntry';
import { n, type Sketch } from './Sketch';

/**
 * Returns the drawing for one state of the sound button, so both states share one geometry
 * measured from the radius. At a width of 36, r is 18: the note is an 18-unit square starting at
 * 9, which centres it, and the strike of the off state runs from 8.1 to 27.9 on both axes. Later
 * shapes cover earlier ones, so the strike has to come last to lie over the note.
 */
const disc =
  (on: boolean) =>
  (s: Sketch): void => {
    const r = s.width / 2;
    const tone = on ? tones.mint : tones.grey;
    s.blob(0, 0, s.width, s.height, r, tone.base, tone.light, tone.line, 2);
    s.circle(r, r, r * 0.62, on ? '#3E8A70' : '#8F8F8F');
    s.circle(r, r, r * 0.44, 'none', '#ffffff', 0.8);
    s.emoji('musical-note', r - r * 0.5, r - r * 0.5, r, on ? '' : ' opacity="0.7"');
    if (!on) s.path(`M${n(r * 0.45)} ${n(r * 0.45)}L${n(r * 1.55)} ${n(r * 1.55)}`, 'none', '#FD7772', 3);
  };

/** Where the sound button sits over the info plate (in the plate's units). */
const SOCKET = { x: 199, y: 23, r: 21 } as const;

/** The pet's own portrait in a round frame of radius `r` centred at (cx, cy). */
function portraitIn(s: Sketch, cx: number, cy: number, r: number): void {
  // The id ties the clip path to the group below. The info bar asks for a 'c' id here and again
  // for its pill within one drawing, so the two calls must yield different ids.
  const clip = s.id('c');
  s.def(`<clipPath id="${clip}"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/></clipPath>`);
  s.add(`<g clip-path="url(#${clip})">`);
  // The portrait is a little narrower than its frame. For r = 27 at cx = 40 it runs from 13.54 to
  // 66.46 inside a circle from 13 to 67, and the clip trims whatever crosses the round edge.
  s.pet(cx - r * 0.98, cy - r * 0.92, r * 1.96, 0.82);
  s.add('</g>');
}

/**
 * Names are given here without an extension, while the finished entries carry `.webp`. Coordinates
 * are design units, which rendering multiplies by PICTURE_SCALE.
 */
export const homePictures: readonly PictureEntry[] = [
  picture('home_check_in_btn', 60, 60, 'pet page: sign-in and tasks', roundButton('spiral-calendar', '签到')),
  picture('home_shop_btn', 60, 60, 'pet page: shop', roundButton('shopping-bags', '商城')),
  picture('home_backpack_btn', 60, 60, 'pet page: backpack', roundButton('backpack', '背包')),
  picture('home_tiktok_mall_account', 60, 60, 'pet page: partner mall', roundButton('shopping-cart', '好物')),
  picture('home_today_detail_btn', 60, 60, "pet page: the day's details", roundButton('spiral-notepad', '今日')),
  picture('home_auto_account', 60, 60, 'pet page: automatic bookkeeping', roundButton('robot', '自动记账')),
  picture('home_ai_bill_account', 60, 60, 'pet page: voice bill', roundButton('studio-microphone', '语音记账')),
  picture('home_detail_btn', 50, 50, 'pet page: bill details', roundButton('memo', '明细')),
  picture('home_mine_btn', 50, 50, 'pet page: my page', roundButton('bust-in-silhouette', '我的')),
  picture('home_add_btn', 91, 91, 'pet page: add a bill', (s) => {
    const r = s.width / 2;
    // The darker disc sits 2 lower than the middle and ends at 47.5 + 43.5 = 91, the picture's
    // bottom. The button face over it ends at 87, so a rim stays visible underneath.
    s.circle(r, r + 2, r - 2, tones.green.line);
    s.blob(2, 0, s.width - 4, s.height - 4, r, tones.mint.base, tones.mint.light, tones.green.line, 3);
    s.path(glyphPath('plus', r, r * 0.78, r * 0.3), 'none', '#ffffff', 7);
    s.text('记一笔', r, r * 1.42, {
      size: 17,
      fill: '#ffffff',
      stroke: tones.green.ink,
      strokeWidth: 3,
      family: 'playful',
    });
  }),
  picture('home_audio_btn_on', 36, 36, 'pet page: sound on (rotating)', disc(true)),
  picture('home_audio_btn_off', 36, 36, 'pet page: sound off', disc(false)),
  picture('img_pet_info_bar', 215, 75, 'pet info bar background', (s) => {
    // The sound button sits over the plate's top right (from 181 across, 5 to 41 down): the plate
    // leaves a round socket there, so the button covers nothing of it.
    const socket = s.id('m');
    // White parts of the mask keep the plate and the black circle removes it. The button's radius
    // is 18, so the socket's 21 leaves 3 units of air around it.
    s.def(
      `<mask id="${socket}" maskUnits="userSpaceOnUse" x="0" y="0" width="215" height="75"><rect width="215" height="75" fill="#fff"/><circle cx="${SOCKET.x}" cy="${SOCKET.y}" r="${SOCKET.r}" fill="#000"/></mask>`,
    );
    s.add(`<g mask="url(#${socket})">`);
    s.rect(30, 14, 182, 56, 28, tones.honey.line);
    s.blob(30, 12, 182, 56, 28, '#FFEBB8', '#FFFAEA', tones.honey.line, 2.5);
    // The socket's ring would stick out beyond the plate at the top right, so this clip holds it
    // to the plate's outline. The height of 58 takes in the plate from 12 and its darker lower
    // edge down to 70.
    const pill = s.id('c');
    s.def(`<clipPath id="${pill}"><rect x="30" y="12" width="182" height="58" rx="28"/></clipPath>`);
    s.add(`<g clip-path="url(#${pill})">`);
    // The stroke is 2.5 wide and centred 1.25 outside the socket, so it covers radii 21 to 23.5
    // and meets the hole without narrowing it.
    s.circle(SOCKET.x, SOCKET.y, SOCKET.r + 1.25, 'none', tones.honey.line, 2.5);
    s.add('</g></g>');
    // Drawn after both groups are closed, because the portrait frame reaches from 7 to 73 and
    // would lose its left part to the pill, which starts at 30.
    s.circle(40, 38, 33, '#FFFFFF', tones.honey.line, 2.5);
    s.circle(40, 38, 27, '#FFE3A3');
    portraitIn(s, 40, 38, 27);
  }),
  picture('icon_pim_level_max', 30, 12, 'maximum level tag', tag(tones.gold, 'MAX')),
  picture('icon_coin_add', 20, 20, 'coin counter plus', circleGlyph(tones.mint, 'plus')),
  picture('icon_home_coin', 33, 33, 'coin', emojiIcon('coin', 1)),
  picture('img_slide_tip_01', 153, 70, 'swipe hint bubble', (s) => {
    // The quote inside the colour ends the fill attribute and lets a fill-opacity follow. This
    // works only while the sketch writes the colour unescaped between double quotes.
    s.rect(0, 0, 153, 70, 20, '#000000" fill-opacity="0.45');
    s.text('滑动切换极简模式', 76.5, 20, { size: 14, fill: '#FFFFFF', family: 'sans', weight: 700 });
    s.path('M20 51L133 51', 'none', '#FFFFFF', 3, ' stroke-dasharray="2 7" opacity="0.8"');
    s.path(glyphPath('right', 136, 51, 7), 'none', '#FFFFFF', 3);
  }),
  picture('img_slide_tip_02', 83, 83, 'swipe hint finger', emojiIcon('backhand-index-pointing-up', 6)),
  picture('icon_float_close', 20, 20, 'floating picture close mark', (s) => {
    s.circle(10, 10, 9.3, '#000000" fill-opacity="0.35', '#FFFFFF', 1.2);
    s.path(glyphPath('cross', 10, 10, 3.6), 'none', '#FFFFFF', 1.8);
  }),
  picture('btn_to_sign', 330, 54, 'sign-in button', button(tones.green, '签到', { size: 22 })),
  picture('btn_signed', 330, 54, 'sign-in button, signed today', button(tones.grey, '已签到', { size: 22 })),
  picture('img_get', 50, 50, 'claimed sign-in day stamp', (s) => {
    // Tilts the whole stamp about its own centre, so the rings stay in place and just the words
    // visibly slant.
    s.add('<g transform="rotate(-15 25 25)">');
    s.circle(25, 25, 23, '#FFFFFF" fill-opacity="0.9', tones.coral.line, 2.5);
    s.circle(25, 25, 19, 'none', tones.coral.line, 1);
    s.text('已领取', 25, 25, { size: 11, fill: tones.coral.ink, family: 'playful' });
    s.add('</g>');
  }),
  picture('icon_login_tip_close', 10, 10, 'login reminder close mark', lineGlyph('cross', '#999999', { weight: 1.4 })),
  picture('img_simple_click_back', 60, 43, 'minimal page: back to the pet guide', (s) => {
    // The guide hangs under the small pet in the page's top left corner (which covers the picture's
    // clear top) and points up at it; it ends above the totals' labels.
    s.path(
      'M8 20H24L30 12L36 20H52Q58 20 58 26V35Q58 41 52 41H8Q2 41 2 35V26Q2 20 8 20Z',
      '#FFFFFF',
      colours.simpleGreen,
      2,
    );
    // The bubble's body spans 20 to 41, so 30.5 is its middle; the portrait and the words share
    // that height.
    portraitIn(s, 14, 30.5, 8);
    s.text('回皮姆', 38, 30.5, { size: 10.5, fill: colours.simpleGreen, family: 'playful' });
  }),
];
