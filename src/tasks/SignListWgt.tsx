// The seven-day sign-in section of the welfare dialog: the days as tiles in
// two lines (four, then three with the seventh twice as wide) and the sign-in
// button. A tap on a tile does what the button does.

import { useEffect, useRef } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { MainKey, TrackEvent } from '../main-vm';
import type { Tasks } from '../model';
import { BaseUrl } from '../net';
import { afterNextPaint } from '../platform/timer';
import { ClickEffectWgt, imageAsset, MyNetImage, NetworkRetryWgt, wu } from '../ui';
import { DelayedLoading } from './DelayedLoading';
import type { TasksViewHost } from './tasksViewHost';

const ALREADY_SIGNED_TOAST = '已经领取奖励啦，明天再来吧，喵~';
/** Taps on the button or any tile within this many ms of the last accepted one are dropped. */
const SIGN_TAP_INTERVAL_MS = 200;

const TILE_W = 80;
/**
 * Height is 1.316 times the width, about 105.3. The picture area takes 15/21 of that less 11,
 * about 64.2, and the picture itself is 8 lower.
 */
const TILE_H = 80 * 1.316;

interface TileProps {
  readonly todayIndex: number;
  readonly index: number;
  readonly day: Tasks | null;
  readonly onTap: () => void;
}

function SignListItemWgt({ todayIndex, index, day, onTap }: TileProps) {
  // The seventh tile (index 6) is 2 * 80 + 6 = 166 wide.
  const width = index === 6 ? 2 * TILE_W + 6 : TILE_W;
  // A day that is not there still takes up its width but has no height and cannot be tapped.
  if (!day) return <div style={{ width: wu(width), height: 0 }} />;
  const isToday = index === todayIndex;
  // A claimed day is veiled and stamped, and its tile no longer takes taps.
  const isClaimed = day.awardStatus === 2;
  const picture = day.image?.[0];
  const name = day.name ?? '';
  // Empty parts are dropped before joining, so the label has no stray spaces.
  const label = [name, day.title ?? '', isClaimed ? '已领取' : ''].filter(Boolean).join(' ');
  return (
    <ClickEffectWgt
      label={label}
      onTap={onTap}
      disabled={isClaimed}
      class={`pim-sign-tile${isToday ? ' pim-sign-today' : ''}`}
      style={{ width: wu(width), height: wu(TILE_H) }}
    >
      <div class="pim-sign-card">
        <div class="pim-sign-pic" style={{ marginTop: wu(index === 6 ? 13 : 7), height: wu((TILE_H * 15) / 21 - 11) }}>
          {picture ? <MyNetImage url={BaseUrl.getDownloadUrl(picture)} height={(TILE_H * 15) / 21 - 19} /> : null}
        </div>
        <div class="pim-sign-title">{day.title ?? ''}</div>
        {isClaimed && <div class="pim-sign-veil" />}
      </div>
      <div class="pim-sign-tag">
        {name}
        {isClaimed && <div class="pim-sign-veil" />}
      </div>
      {isClaimed && <img class="pim-sign-stamp" src={imageAsset('img_get.webp')} alt="" />}
    </ClickEffectWgt>
  );
}

export function SignListWgt({ feature }: { feature: TasksViewHost }) {
  const { hub } = feature;
  useUpdateKeys(hub, [MainKey.signList]);
  const loading = useRef<DelayedLoading | null>(null);
  loading.current ??= new DelayedLoading(feature.deps.scheduler, hub.services.dialogs);
  const delayed = loading.current;
  // One guard for the button and every tile: they all do the same, so a double
  // tap across them counts once, and no second request starts while one waits.
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  const signing = useRef(false);

  useEffect(() => {
    void feature.sendSigninNetWork();
    hub.sendEventTrackFromVexa(TrackEvent.signInClick);
    return () => delayed.cancelShowLoading();
  }, [feature, hub, delayed]);

  const list = feature.dailySignList;
  const todayIndex = list.taskIndex ?? -1;
  const isSignedToday = list.isSignInToday();
  const days = list.tasks ?? [];

  const clickSignListener = () => {
    const now = feature.deps.scheduler.monotonic();
    if (now - lastTap.current < SIGN_TAP_INTERVAL_MS || signing.current) return;
    lastTap.current = now;
    if (feature.dailySignList.isSignInToday()) {
      hub.services.toast(ALREADY_SIGNED_TOAST);
      return;
    }
    delayed.tryShowLoading();
    signing.current = true;
    void feature.signIn
      .sendSigninRewardedVideoSucess(
        (message) => {
          delayed.cancelShowLoading();
          hub.services.toast(message);
          hub.services.dialogs.dismissLoading();
        },
        (day) => {
          delayed.cancelShowLoading();
          // Reloaded after the reward's first frame, as the view model's own reload (see SignInFlows).
          afterNextPaint(() => void feature.sendSigninNetWork());
          hub.services.dialogs.dismissLoading();
          reqSignOk(feature, day);
        },
      )
      .finally(() => {
        signing.current = false;
      });
  };

  const tile = (index: number) => (
    <SignListItemWgt
      key={index}
      todayIndex={todayIndex}
      index={index}
      day={days[index] ?? null}
      onTap={clickSignListener}
    />
  );
  const signText = isSignedToday ? '已签到' : '签到';
  const failure = feature.signIn.loadFailure;
  const head = (
    <>
      <img class="pim-task-ribbon" src={imageAsset('bg_task_decoration.webp')} alt="" />
      <img class="pim-task-title" src={imageAsset('img_continuous_sign.webp')} alt="连续签到" />
    </>
  );
  // A list that never came is not shown as a day already signed.
  if (failure !== null) {
    return (
      <section class="pim-task-block pim-sign" aria-label="连续签到">
        {head}
        <NetworkRetryWgt message={failure} onRetry={() => void feature.sendSigninNetWork()} />
      </section>
    );
  }
  return (
    <section class="pim-task-block pim-sign" aria-label="连续签到">
      {head}
      <div class="pim-sign-line">{[0, 1, 2, 3].map(tile)}</div>
      <div class="pim-sign-line" style={{ marginTop: wu(8) }}>
        {[4, 5, 6].map(tile)}
      </div>
      <ClickEffectWgt label={signText} onTap={clickSignListener} class="pim-sign-btn">
        <img src={imageAsset(isSignedToday ? 'btn_signed.webp' : 'btn_to_sign.webp')} alt="" />
      </ClickEffectWgt>
    </section>
  );
}

/** Presents the day just claimed: a treasure box for `obtainType` 3 or 4, else the reward dialog. */
function reqSignOk(feature: TasksViewHost, day: Tasks | null): void {
  if (!day) return;
  feature.presentReward({ obtainType: day.obtainType, id: day.id, adAgain: day.adAgain }, day.goodsList ?? [], {
    isLevelUp: false,
    curLevel: '',
  });
}
