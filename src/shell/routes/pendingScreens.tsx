import type { AudioPlayerActivity } from '../../definition/records/activities';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';

/*
 * The screens of the activities that are built elsewhere: each opens its activity's frame with an
 * empty body until its own screen takes its place in the screen table.
 */

export function PendingAudioPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  return <ActivityScreenFrame activity={activity} body={null} />;
}
