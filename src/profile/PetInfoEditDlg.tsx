// The profile dialog: the pet's nickname, age in days, gender, level and
// experience. Its edit and gender icons reopen the naming dialog.

import type { JSX } from 'preact';
import type { Pet } from '../model';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import { TextUtil } from '../util/TextUtil';
import { DEFAULT_NICKNAME, MALE } from './nickname';

/**
 * The dialog keeps no state of its own: it draws what the pet holds at render time and reports
 * taps through the two callbacks. It changes neither the pet nor its own visibility, so whoever
 * opens it must do both.
 */
export interface PetInfoEditDlgProps {
  /**
   * Nothing here subscribes to the record, so a change made to it elsewhere shows only when the
   * component renders again.
   */
  pet: Pet;
  /** Milliseconds since the epoch. */
  now: () => number;
  /**
   * Called by the close icon alone. The edit icons do not call it, so an owner that wants this
   * dialog gone before the naming dialog appears must close it inside `onEdit`, as ProfileDialogs
   * does.
   */
  onClose: () => void;
  /** The edit or gender icon was tapped. */
  onEdit: () => void;
}

/**
 * The panel's width before `wu` scales it. The outer box is 5 wider and 12 higher than the panel,
 * which lets the close icon in its top right corner overhang the panel's edge.
 */
const WIDTH = 344;
/**
 * Derived from the width in the ratio 69:32, so 344 gives about 159.5. The background is sized by
 * width alone, so changing only this value would not stretch the picture with the box.
 */
const HEIGHT = (WIDTH * 32) / 69;
/**
 * About 149.6. The track and the fill both use it, so a fraction of 1 covers the track exactly and
 * 0.4 gives a fill of about 59.8.
 */
const BAR_WIDTH = (WIDTH * 10) / 23;
/**
 * `nowrap` also matters to the nickname, which adds an ellipsis to this style: a long name is cut
 * on one line instead of wrapping and pushing the rows below down.
 */
const text: JSX.CSSProperties = { fontSize: wu(15), color: '#4a4a4a', whiteSpace: 'nowrap' };

/** The share of the bar that is filled: 0 for a share that is not a number or negative, at most all of it. */
export function expFillFraction(pet: Pet): number {
  // Treated as a fraction with 1 as a full bar, not as a number out of 100: a share of 40 would be
  // clamped to 1.
  const share = pet.curExpPercent();
  // NaN would pass through the clamp below unchanged and end up in the fill's width. Positive
  // infinity, as from a division by zero, counts as full; NaN and negative infinity count as
  // empty.
  if (!Number.isFinite(share)) return share > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, share));
}

/**
 * The level plate is 28 wide and comes after the track, which starts at 14, so it lies over the
 * track's first 14 units. The text starts 15 into the track to clear it, and a fill under about 9%
 * stays behind the plate.
 */
function ExperienceBar({ pet }: { pet: Pet }) {
  // Only the bar is clamped. The text prints the raw numbers, with 0 for missing ones.
  const fraction = expFillFraction(pet);
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: wu(28) }}>
      <div
        data-exp-track
        style={{
          position: 'relative',
          marginLeft: wu(14),
          width: wu(BAR_WIDTH),
          height: wu(15),
          borderRadius: wu(7.5),
          background: '#d9b98c',
          overflow: 'hidden',
        }}
      >
        <div
          data-exp-fill={fraction}
          style={{
            position: 'absolute',
            left: 0,
            top: wu(0.5),
            height: wu(14),
            width: wu(BAR_WIDTH * fraction),
            borderRadius: wu(7),
            background: '#ffd43b',
          }}
        />
        <span
          data-exp-text
          style={{
            position: 'absolute',
            left: wu(15),
            top: 0,
            lineHeight: wu(15),
            fontSize: wu(10),
            color: '#6b3b12',
            whiteSpace: 'nowrap',
          }}
        >
          {`经验 ${pet.currentExp ?? 0}/${pet.nextLevelTotalExp ?? 0}`}
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: wu(28),
          height: wu(28),
          backgroundImage: `url(${imageAsset('icon_level_plate.webp')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          lineHeight: 1,
        }}
      >
        <span data-level style={{ fontSize: wu(7), fontWeight: 700 }}>
          {pet.level ?? 0}
        </span>
        <span style={{ fontSize: wu(5) }}>等级</span>
      </div>
    </div>
  );
}

/**
 * The close icon comes after the panel so that it is drawn on top. A blank nickname is replaced by
 * the default for display only; the pet keeps its own value.
 */
export function PetInfoEditDlg({ pet, now, onClose, onEdit }: PetInfoEditDlgProps) {
  const days = pet.getDays(now());
  // Any value other than exactly "雄", a missing one included, shows the female icon and label.
  const isMale = pet.gender === MALE;
  return (
    <div data-dialog="pet-info" style={{ position: 'relative', width: wu(WIDTH + 5), height: wu(HEIGHT + 12) }}>
      <div
        class="pim-gap-row"
        style={{
          position: 'absolute',
          left: 0,
          top: wu(12),
          width: wu(WIDTH),
          height: wu(HEIGHT),
          boxSizing: 'border-box',
          backgroundImage: `url(${imageAsset('bg_pet_info_edit.webp')})`,
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${wu(18)}`,
          '--pim-gap': wu(14),
        }}
      >
        <img
          src={imageAsset('img_pet_info_edit_photo.webp')}
          alt=""
          style={{ height: wu(95), width: wu(95), flex: 'none' }}
        />
        <div
          class="pim-gap-col"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', '--pim-gap': wu(8) }}
        >
          <div class="pim-gap-row" style={{ display: 'flex', alignItems: 'center', '--pim-gap': wu(4) }}>
            <span style={{ ...text, overflow: 'hidden', textOverflow: 'ellipsis' }} data-nickname>
              {`昵称：${TextUtil.orIfBlank(pet.nickname, DEFAULT_NICKNAME)}`}
            </span>
            <ClickEffectWgt label="修改昵称" onTap={onEdit} style={{ flex: 'none' }}>
              <img
                src={imageAsset('icon_pet_name_edit.webp')}
                alt=""
                data-action="edit"
                style={{ display: 'block', width: wu(17), height: wu(17) }}
              />
            </ClickEffectWgt>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={text} data-age>{`年龄：${days}天`}</span>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={text}>性别：</span>
              {/* Over the experience line, which its 44-pixel hit area reaches into. */}
              <ClickEffectWgt label={`性别：${isMale ? '雄' : '雌'}，修改`} onTap={onEdit} style={{ zIndex: 1 }}>
                <img
                  src={imageAsset(isMale ? 'icon_male.webp' : 'icon_female.webp')}
                  alt=""
                  data-action="gender"
                  style={{ display: 'block', width: wu(20), height: wu(20) }}
                />
              </ClickEffectWgt>
            </div>
          </div>
          <ExperienceBar pet={pet} />
        </div>
      </div>
      <ClickEffectWgt label="关闭" onTap={onClose} style={{ position: 'absolute', right: 0, top: 0 }}>
        <img
          src={imageAsset('icon_close.webp')}
          alt=""
          data-action="close"
          style={{ display: 'block', width: wu(30), height: wu(30) }}
        />
      </ClickEffectWgt>
    </div>
  );
}
