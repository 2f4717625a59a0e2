// The pet's info bar at the top left of the pet page: name, age, level chip
// and experience bar, with its own look at the maximum level.

import type { Pet } from '../model';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import { TextUtil } from '../util/TextUtil';

export const MAX_LEVEL = 20;
const TRACK_WIDTH = 90;
/** The text column ends before the sound button over the bar: a long name is cut with an ellipsis there. */
const COLUMN_WIDTH = 92;
const DEFAULT_NAME = '皮姆';
const NAME_FONT = 12;
const NAME_FONT_MIN = 9;

/**
 * The name's font size: 12 units, smaller (down to 9) for a name that would
 * not fit the column, so every name the gateway accepts (ten characters)
 * shows whole; a longer one is cut with an ellipsis at 9.
 */
export function nameFontSize(name: string): number {
  let width = 0;
  for (const char of Array.from(name)) width += char.charCodeAt(0) < 0x2e80 ? 0.6 : 1;
  if (width === 0) return NAME_FONT;
  return Math.max(NAME_FONT_MIN, Math.min(NAME_FONT, Math.floor((COLUMN_WIDTH / width) * 10) / 10));
}

/** The filled share of the experience track, 0 to 1. */
export function expFraction(pet: Pet): number {
  // At the top level the bar is drawn full whatever experience the pet reports.
  if (pet.level === MAX_LEVEL) return 1;
  // Capped at the top only, so a share of 1.2 becomes 1 and the fill can't outgrow its track.
  return Math.min(1, pet.curExpPercent());
}

export interface HomePetInfoBarProps {
  pet: Pet;
  /**
   * The time that pet.getDays counts the age against, passed in so the bar reads no clock itself.
   */
  now: number;
  onTap: () => void;
}

export function HomePetInfoBar({ pet, now, onTap }: HomePetInfoBarProps) {
  const name = TextUtil.orIfBlank(pet.nickname, DEFAULT_NAME);
  const isMax = pet.level === MAX_LEVEL;
  const fraction = expFraction(pet);
  return (
    <ClickEffectWgt
      // The words drawn on the bar, then what a tap does.
      label={`${name}，年龄：${pet.getDays(now)}天，等级 ${pet.level ?? 0}，查看资料`}
      onTap={onTap}
      class="pim-info-bar"
      style={{ width: wu(215), height: wu(75), backgroundImage: `url(${imageAsset('img_pet_info_bar.webp')})` }}
    >
      <div class="pim-info-column" style={{ left: wu(85), top: wu(12), width: wu(COLUMN_WIDTH) }}>
        <div class="pim-info-name" data-testid="pet-name" style={{ fontSize: wu(nameFontSize(name)) }}>
          {name}
        </div>
        <div style={{ height: wu(6) }} />
        <div class="pim-info-age" data-testid="pet-age" style={{ fontSize: wu(10) }}>
          {'年龄：' + pet.getDays(now) + '天'}
        </div>
        <div class="pim-info-exp" style={{ height: wu(16), marginTop: wu(2) }}>
          {isMax ? (
            <img
              class="pim-info-max"
              src={imageAsset('icon_pim_level_max.webp')}
              alt=""
              data-testid="level-max"
              style={{ left: wu(26), top: wu(-12), height: wu(12) }}
            />
          ) : null}
          <div
            class="pim-info-track"
            style={{ left: wu(26), top: wu(4.5), width: wu(TRACK_WIDTH), height: wu(7), borderRadius: wu(20) }}
          />
          {/* The chip sits over the track's left end; the fill starts where the chip ends, so any progress shows. */}
          <div class="pim-info-lane" style={{ width: wu(26 + TRACK_WIDTH), height: wu(16) }}>
            <div
              class={isMax ? 'pim-info-chip pim-info-chip-max' : 'pim-info-chip'}
              data-testid="level-chip"
              style={{ height: wu(16), fontSize: wu(11), borderRadius: wu(8), padding: `0 ${wu(5)}` }}
            >
              {'等级 ' + (pet.level ?? 0)}
            </div>
            <div class="pim-info-fill-lane">
              <div
                class="pim-info-fill"
                data-testid="exp-fill"
                data-fraction={String(fraction)}
                style={{
                  width: `${fraction * 100}%`,
                  // A sliver of progress still shows as a dot the track's height wide.
                  minWidth: fraction > 0 ? wu(6) : '0px',
                  height: wu(6),
                  borderRadius: wu(20),
                }}
              />
            </div>
          </div>
        </div>
      </div>
    </ClickEffectWgt>
  );
}
