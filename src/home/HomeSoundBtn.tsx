// The pet page's sound button: both kinds of sound on or off together; the
// "on" picture turns slowly.

import { useAudioResourceManager } from '../stage';
import { ClickEffectWgt, imageAsset, RotateWgt, wu } from '../ui';

export const SOUND_BUTTON_SIZE = 36;

export function HomeSoundBtn({ onPress }: { onPress: () => void }) {
  const audio = useAudioResourceManager();
  const isOn = audio.isAudioOn;
  const picture = (
    <img
      src={imageAsset(isOn ? 'home_audio_btn_on.webp' : 'home_audio_btn_off.webp')}
      alt=""
      data-testid="sound-btn-img"
      data-on={isOn ? 'true' : 'false'}
      style={{ width: wu(SOUND_BUTTON_SIZE), display: 'block' }}
    />
  );
  return (
    <ClickEffectWgt label={isOn ? '音乐，已开启' : '音乐，已关闭'} onTap={onPress} noDouble>
      {isOn ? <RotateWgt>{picture}</RotateWgt> : picture}
    </ClickEffectWgt>
  );
}
