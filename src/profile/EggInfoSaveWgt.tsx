// The naming dialog: the hatched pet's nickname and gender, or, opened from
// the profile, a change of both. Confirming stores them with the pet's birth
// date (now, for a new adoption) and closes the dialog.

import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Pet } from '../model';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import './profile.css';
import { confirmedBirthDate, DEFAULT_NICKNAME, FEMALE, limitNickname, MALE, resolveNickname } from './nickname';

/** What the dialog calls: the main view model's operations and the clock. */
export interface ProfileHost {
  /**
   * The dialog drops the result, so an implementation may return a promise, but the dialog closes
   * without waiting for it.
   */
  updatePetInfo(nickname: string, birthDate: number, gender: string): unknown;
  sendEventTrackFromVexa(name: string): unknown;
}

export interface EggInfoSaveWgtProps {
  /** The pet to edit; absent for an adoption. */
  pet?: Pet | null;
  host: ProfileHost;
  /** Milliseconds since the epoch. */
  now: () => number;
  /**
   * The dialog cannot remove itself; it calls this after a confirm and relies on the opener to
   * take it off the screen.
   */
  onClose: () => void;
}

const labelStyle: JSX.CSSProperties = { fontSize: wu(18), color: '#5a4330', fontWeight: 700, flex: 'none' };

/**
 * Holds no state: the parent decides which choice is selected, and a tap only reports back. The
 * selected state is also put into the label, because the faded icon and the small badge say
 * nothing to a screen reader.
 */
function GenderChoice(props: { gender: string; icon: string; isSelected: boolean; onSelect: () => void }) {
  return (
    <ClickEffectWgt label={props.isSelected ? `${props.gender}，已选中` : props.gender} onTap={props.onSelect}>
      <div
        data-gender={props.gender}
        data-selected={props.isSelected ? 'true' : 'false'}
        style={{
          position: 'relative',
          width: wu(48),
          height: wu(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: props.isSelected ? 1 : 0.3,
        }}
      >
        <img src={imageAsset(props.icon)} alt="" style={{ width: wu(44), height: wu(44) }} />
        {props.isSelected ? (
          <img
            src={imageAsset('icon_gender_sel.webp')}
            alt=""
            style={{ position: 'absolute', right: 0, bottom: 0, width: wu(16), height: wu(16) }}
          />
        ) : null}
      </div>
    </ClickEffectWgt>
  );
}

/**
 * The pet is read for the first values of the fields and again on confirm, never written here.
 * Edits live in local state until the confirm button hands them to the host, so closing the dialog
 * any other way discards them.
 */
export function EggInfoSaveWgt({ pet, host, now, onClose }: EggInfoSaveWgtProps) {
  // Only a missing nickname gets the default; an empty string is kept and reaches resolveNickname
  // on confirm if the user leaves it.
  const [nickname, setNickname] = useState(pet?.nickname ?? DEFAULT_NICKNAME);
  // A stored gender that equals neither choice leaves both unselected and is passed on unchanged
  // unless one is tapped.
  const [gender, setGender] = useState(pet?.gender ?? FEMALE);
  // A ref rather than state: the input handlers need the new value at once, and changing it needs
  // no redraw.
  const isComposing = useRef(false);

  // Reports the view once per mount, provided the opener keeps passing the same host object; a new
  // one on a redraw would report it again.
  useEffect(() => {
    host.sendEventTrackFromVexa('adopt_nickname_view');
  }, [host]);

  const applyInput = (input: HTMLInputElement) => {
    // Cutting text in the middle of an input-method composition would break it: wait for its end.
    if (isComposing.current) return;
    const limited = limitNickname(input.value);
    // The field is corrected directly because setting the state may not redraw: when the state
    // already holds the limited text, typing one more character gives the same value again and the
    // extra character would stay visible. It is written only when different, since assigning a
    // value can move the caret.
    if (limited !== input.value) input.value = limited;
    setNickname(limited);
  };

  const handleConfirm = () => {
    // The clock is read at the tap, not when the dialog opened, so a dialog left open for an hour
    // still passes the moment of confirming. The values are handed over before the dialog closes.
    host.updatePetInfo(resolveNickname(nickname), confirmedBirthDate(pet, now()), gender);
    onClose();
  };

  return (
    <div
      data-dialog="egg-info"
      style={{
        boxSizing: 'border-box',
        width: wu(346),
        padding: `${wu(52)} ${wu(38)} ${wu(32)}`,
        backgroundImage: `url(${imageAsset('bg_pet_info_dlg.webp')})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <label style={{ display: 'flex', alignItems: 'center' }}>
        <span style={labelStyle}>昵称：</span>
        <input
          type="text"
          value={nickname}
          placeholder="请输入昵称~"
          enterKeyHint="done"
          onInput={(e) => applyInput(e.currentTarget)}
          onCompositionStart={() => {
            isComposing.current = true;
          }}
          onCompositionEnd={(e) => {
            // The flag must be cleared first, or applyInput would return at once and the composed
            // text would be neither limited nor stored.
            isComposing.current = false;
            applyInput(e.currentTarget);
          }}
          class="pim-nickname-input"
          style={{
            flex: 1,
            minWidth: 0,
            boxSizing: 'border-box',
            height: wu(39),
            padding: `0 ${wu(16)}`,
            border: `${wu(1)} solid #c9c2b8`,
            borderRadius: wu(20),
            background: '#fff8e6',
            outline: 'none',
            fontSize: wu(16),
            color: '#5a4330',
            fontFamily: 'inherit',
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        />
      </label>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: wu(20) }}>
        <span style={labelStyle}>性别：</span>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
          <GenderChoice
            gender={FEMALE}
            icon="icon_gender_female.webp"
            isSelected={gender === FEMALE}
            onSelect={() => setGender(FEMALE)}
          />
          <GenderChoice
            gender={MALE}
            icon="icon_gender_male.webp"
            isSelected={gender === MALE}
            onSelect={() => setGender(MALE)}
          />
        </div>
      </div>
      <ClickEffectWgt label="确定" onTap={handleConfirm} noDouble style={{ marginTop: wu(30) }}>
        <img
          src={imageAsset('btn_green_confirm.webp')}
          alt=""
          data-action="confirm"
          style={{ display: 'block', width: '100%' }}
        />
      </ClickEffectWgt>
    </div>
  );
}
