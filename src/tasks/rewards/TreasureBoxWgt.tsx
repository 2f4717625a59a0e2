// A reward shown first as a treasure box: it shakes, with a "点击开启" hint,
// until tapped, opens, and hands over to the reward dialog. For a level-up it
// sits lower and a little smaller in front of the burst, under a "皮姆 N 级啦!"
// ribbon.

import { useRef, useState } from 'preact/hooks';
import type { Props } from '../../model';
import { ClickEffectWgt, wu } from '../../ui';
import type { TasksViewHost } from '../tasksViewHost';
import { type BoxColour, BoxSteps } from './boxSteps';
import { LottieView } from './LottieView';

export interface BoxRequest {
  readonly id: number | null;
  readonly isLevelUp: boolean;
  readonly curLevel: string;
  readonly colour: BoxColour;
  readonly adAgain: boolean;
  readonly items: Props[];
}

export interface TreasureBoxProps {
  readonly feature: TasksViewHost;
  readonly request: BoxRequest;
  readonly close: () => void;
}

export function TreasureBoxWgt({ feature, request, close }: TreasureBoxProps) {
  const steps = useRef(new BoxSteps(request.colour)).current;
  const [asset, setAsset] = useState(steps.asset);
  const handOver = () => {
    close();
    feature.showAwardDlg({ adAgain: request.adAgain, items: request.items, id: request.id });
  };
  const onComplete = (restart: () => void) => {
    if (steps.completed() === 'again') restart();
    else handOver();
  };
  const handle = useRef<{ restart(): void } | null>(null);
  const onTap = () => {
    if (steps.tap()) setAsset(steps.asset);
  };
  const isLevelUp = request.isLevelUp;
  return (
    <div class="pim-box" data-testid="treasure-box" data-step={steps.boxStep}>
      {/* The burst shines from behind the box, so the box stays in sight. */}
      {isLevelUp && (
        <div class="pim-box-level">
          <LottieView mount={feature.deps.lottie} asset="pim_level_up.zip" width={390} height={390} loop playing />
        </div>
      )}
      <ClickEffectWgt
        label="打开宝箱"
        onTap={onTap}
        class="pim-box-tap"
        style={isLevelUp ? { transform: `translateY(${wu(60)}) scale(0.9)` } : undefined}
      >
        <LottieView
          mount={feature.deps.lottie}
          asset={asset}
          width={390}
          height={420}
          playing
          onLoaded={(loaded) => {
            handle.current = loaded;
          }}
          onComplete={() => onComplete(() => handle.current?.restart())}
          // Without its opening the box would never hand over: the reward dialog follows at once.
          onFailed={() => {
            if (steps.boxStep > 0) handOver();
          }}
        />
      </ClickEffectWgt>
      {isLevelUp && <div class="pim-box-level-text">{`皮姆${request.curLevel}级啦!`}</div>}
      {steps.boxStep === 0 && (
        <div class={`pim-box-hint${isLevelUp ? ' pim-box-hint-level' : ''}`} data-testid="box-hint">
          点击开启
        </div>
      )}
    </div>
  );
}
