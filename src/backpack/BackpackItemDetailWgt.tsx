// The item detail dialog of the backpack: the item's picture, name, what a
// portion gives and its description; for food a stepper choosing how many
// portions to eat; a cancel button back to the backpack and the use button
// ("使用", "装扮" or "卸下").

import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { BackpackParams } from '../model';
import { ClickEffectWgt, imageAsset, MyNetImage, wu } from '../ui';
import { BackpackDetailController } from './BackpackDetailController';
import type { BackpackViewHost } from './backpackHost';
import type { PropDetail } from './detailTypes';

/**
 * Renders one item from the PropDetail snapshot it is given and turns the user's choice into a
 * call on BackpackDetailController. The chosen portion count lives in BackpackItemDetailWgt;
 * Stepper only shows it and reports the next value through onChange. From there the two buttons
 * part ways: cancelling closes this dialog and then asks for the backpack again, while using sends
 * the request first and closes without waiting for the reply. Because the reply can come after the
 * dialog has gone, its outcome is handled by the controller and the feature, not by state kept
 * here.
 */
const PET_NOT_ADOPTED_TOAST = '请先领养皮姆';
const MAX_COUNT_TEXT = '已达最大数量啦';
const WIDTH = 330;

export interface BackpackItemDetailWgtProps {
  feature: BackpackViewHost;
  /**
   * A snapshot built when the cell was drawn. This dialog subscribes to no update keys, so the
   * owned count and worn state stay as they were at the tap.
   */
  detail: PropDetail;
  /** Dismisses this dialog. */
  onClose: () => void;
}

/** The owned count read from its text; 1 when it is not a number. */
function ownedCountOf(countText: string): number {
  // The pattern demands that the whole text be a number, because parseInt alone would read "3x" as
  // 3. So " 12 " gives 12, while "3x" and an empty text give NaN.
  const n = /^\s*[+-]?\d+\s*$/.test(countText) ? Number.parseInt(countText, 10) : Number.NaN;
  // A run of digits too long for a number parses to Infinity and also falls back to 1. Zero and
  // negative counts pass through unchanged, which is why Stepper puts its own floor of 1 under
  // them.
  return Number.isFinite(n) ? n : 1;
}

function rightBtnText(detail: PropDetail): string {
  // Food is answered before isDressing is looked at, so the worn flag matters for decorations and
  // scenes alone.
  if (detail.category === BackpackParams.food) return '使用';
  return detail.isDressing ? '卸下' : '装扮';
}

function Gain({ icon, text }: { icon: string; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginRight: wu(8) }}>
      <img src={imageAsset(icon)} alt="" style={{ width: wu(20), height: wu(20) }} />
      <span style={{ fontSize: wu(11), color: '#2E7D57', marginLeft: wu(2) }}>{text}</span>
    </span>
  );
}

/**
 * Lays out the picture on the left and the texts on the right. The gains row is left out entirely
 * when neither gain reaches 1, so no empty margin remains under the name.
 */
function DetailRow({ detail }: { detail: PropDetail }) {
  // A scene is sized by its height of 100 with free width, and the frame crops what sticks out;
  // other pictures are fitted to a width of 70.
  const isScene = detail.category === BackpackParams.scene;
  // Values under 1 count as no gain: 0 hides the entry, and so would 0.5.
  const hasHours = detail.durationHours >= 1;
  const hasExp = detail.experience >= 1;
  // Shared by the two ruled lines behind the description. The text box is 13 × 1.7 × 2 = 44.2
  // high, so a text line takes 22.1; the upper rule, 2 high and 20 from the bottom, begins 22.2
  // from the top, just under the first line. Changing the font size or line height means moving
  // the rules too.
  const line: JSX.CSSProperties = { position: 'absolute', left: 0, width: wu(176), height: wu(2) };
  return (
    <div class="pim-gap-row" style={{ display: 'flex', '--pim-gap': wu(12) }}>
      <div
        style={{
          width: wu(100),
          height: wu(100),
          flex: 'none',
          boxSizing: 'border-box',
          border: `${wu(2)} solid #E8D9B0`,
          borderRadius: wu(12),
          background: '#FFF4DC',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {isScene ? (
          <MyNetImage url={detail.imageUrl} height={100} style={{ borderRadius: wu(10), width: 'auto' }} />
        ) : (
          <MyNetImage url={detail.imageUrl} width={70} />
        )}
      </div>
      <div style={{ height: wu(100), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span data-name style={{ fontSize: wu(17), color: '#8A6A52', whiteSpace: 'nowrap' }}>
          {detail.name}
        </span>
        {(hasHours || hasExp) && (
          <div data-gains style={{ display: 'flex', marginTop: wu(4) }}>
            {hasHours && <Gain icon="icon_chicken_leg.webp" text={`+${detail.durationHours}小时`} />}
            {hasExp && <Gain icon="icon_experience.webp" text={`+${detail.experience}经验值`} />}
          </div>
        )}
        <div style={{ position: 'relative', marginTop: 'auto', width: wu(176), height: wu(13 * 1.7 * 2) }}>
          <img src={imageAsset('img_describe_line1.webp')} alt="" style={{ ...line, bottom: wu(20) }} />
          <img src={imageAsset('img_describe_line.webp')} alt="" style={{ ...line, bottom: 0 }} />
          <p
            data-description
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              bottom: 0,
              left: 0,
              margin: 0,
              fontSize: wu(13),
              lineHeight: 1.7,
              color: '#6E5A48',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {detail.description}
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state: the buttons work out the next value from count and owned and pass it to
 * onChange, keeping it at 1 or more. With owned 5, plus at 5 gives min(5, 6) = 5, minus at 1 gives
 * max(1, 0) = 1, and the maximum button jumps to 5. The tip at the maximum is faded by opacity
 * instead of removed, so the dialog keeps its height when it appears, and aria-hidden follows the
 * same comparison.
 */
function Stepper({ count, owned, onChange }: { count: number; owned: number; onChange: (n: number) => void }) {
  const round: JSX.CSSProperties = { width: wu(42), height: wu(42), flex: 'none' };
  // The padding belongs to the image inside the button, so a tap just beside the drawn sign still
  // counts.
  const icon: JSX.CSSProperties = { width: wu(14), height: wu(14), padding: wu(10) };
  return (
    <div style={{ marginTop: wu(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div class="pim-gap-row" style={{ display: 'flex', alignItems: 'center', '--pim-gap': wu(10) }}>
        <ClickEffectWgt label="最小" onTap={() => onChange(1)} style={round}>
          <img src={imageAsset('btn_use_min.webp')} alt="" style={{ width: '100%', display: 'block' }} />
        </ClickEffectWgt>
        <div
          style={{
            width: wu(195),
            height: wu(47),
            boxSizing: 'border-box',
            borderRadius: wu(23.5),
            background: '#FFFFFF',
            border: `${wu(2)} solid #E8D9B0`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${wu(6)}`,
          }}
        >
          <ClickEffectWgt label="减少" onTap={() => onChange(Math.max(1, count - 1))}>
            <img src={imageAsset('icon_backpack_item_reduce.webp')} alt="" style={{ ...icon, display: 'block' }} />
          </ClickEffectWgt>
          <output
            data-use-count
            aria-label="使用数量"
            style={{ fontSize: wu(18), fontWeight: 'bold', color: '#7A5A3E' }}
          >
            {count}
          </output>
          <ClickEffectWgt label="增加" onTap={() => onChange(Math.max(1, Math.min(owned, count + 1)))}>
            <img src={imageAsset('icon_backpack_item_plus.webp')} alt="" style={{ ...icon, display: 'block' }} />
          </ClickEffectWgt>
        </div>
        <ClickEffectWgt label="最大" onTap={() => onChange(Math.max(1, owned))} style={round}>
          <img src={imageAsset('btn_use_max.webp')} alt="" style={{ width: '100%', display: 'block' }} />
        </ClickEffectWgt>
      </div>
      <span
        data-max-tip
        aria-hidden={count < owned}
        style={{ marginTop: wu(4), fontSize: wu(12), color: '#C62828', opacity: count >= owned ? 1 : 0 }}
      >
        {MAX_COUNT_TEXT}
      </span>
    </div>
  );
}

/**
 * The text colour is picked from the picture's file name: white when it contains "green", brown
 * otherwise. Renaming an asset can therefore change the label's colour.
 */
function PictureButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <ClickEffectWgt
      label={label}
      noGlobalDouble
      onTap={onTap}
      style={{
        width: wu(137),
        height: wu(44),
        backgroundImage: `url(${imageAsset(picture)})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: wu(15), fontWeight: 'bold', color: picture.includes('green') ? '#FFFFFF' : '#8B5A2B' }}>
        {label}
      </span>
    </ClickEffectWgt>
  );
}

export function BackpackItemDetailWgt({ feature, detail, onClose }: BackpackItemDetailWgtProps) {
  // The initializer runs on the first render only, so one controller serves the dialog for as long
  // as it is mounted, bound to the feature it was opened with.
  const [controller] = useState(() => new BackpackDetailController(feature));
  const owned = ownedCountOf(detail.countText);
  // Stays at 1 when the stepper is not shown, so a single owned portion is eaten without any
  // choosing.
  const [useCount, setUseCount] = useState(1);
  const isFood = detail.category === BackpackParams.food;

  // Closes first so that the two dialogs do not stack. The backpack returns on the tab the user
  // left, because tapping a cell does not reset backpackTabIndex.
  const cancel = () => {
    onClose();
    controller.clickCloseDlg();
  };
  const use = () => {
    const birthDate = feature.hub.pet.birthDate;
    // The loose comparison covers undefined as well as null, and 0 also counts as having no pet.
    // The early return skips onClose, so the dialog stays open under the toast.
    if (birthDate == null || birthDate === 0) {
      feature.hub.services.toast(PET_NOT_ADOPTED_TOAST);
      return;
    }
    // An id of 0 asks for the item to be taken off: a worn decoration with id 7 is sent as 0, an
    // unworn one as 7, both with their own cid. The count reaches the request for food only; the
    // controller drops it for the other categories.
    controller.clickUseProp(detail.cid, detail.category, detail.name, detail.isDressing ? 0 : detail.id, useCount);
    onClose();
  };

  // The stepper appears for food when the count is anything but 1, as one portion leaves nothing
  // to choose.
  return (
    <div
      data-dialog="prop-detail"
      style={{
        position: 'relative',
        width: wu(WIDTH),
        boxSizing: 'border-box',
        padding: `${wu(22)} ${wu(20)} ${wu(20)}`,
        background: '#FFFBEF',
        border: `${wu(2)} solid #CBC5A3`,
        borderRadius: wu(12),
      }}
    >
      <DetailRow detail={detail} />
      {isFood && owned !== 1 && <Stepper count={useCount} owned={owned} onChange={setUseCount} />}
      <div
        class="pim-gap-row"
        style={{ marginTop: wu(20), display: 'flex', justifyContent: 'center', '--pim-gap': wu(20) }}
      >
        <PictureButton picture="btn_yellow_no_text.webp" label="取消" onTap={cancel} />
        <PictureButton picture="btn_green_no_text.webp" label={rightBtnText(detail)} onTap={use} />
      </div>
      {detail.isDressing && (
        <img
          src={imageAsset('icon_dressing_up.webp')}
          alt="已装扮"
          data-worn-stamp
          style={{ position: 'absolute', top: wu(-10), right: wu(-10), width: wu(60) }}
        />
      )}
    </div>
  );
}
