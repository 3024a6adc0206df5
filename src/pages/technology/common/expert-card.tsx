// The expert card of the document pages: avatar, name and place, services and skills, and the
// follow button.
import type { ComponentChildren } from 'preact';
import { SubmitButton } from '../../../ui/submit-button';
import type { CollectToggle } from './collect';

export function ExpertFollowCard(props: {
  avatar: ComponentChildren;
  name: string;
  address: string;
  serviceTimes: string;
  industries: string;
  skills: string;
  follow: CollectToggle;
}) {
  return (
    <section class="tech-expert-card">
      {props.avatar}
      <div>
        <strong class="tech-name">{props.name}</strong> <span>{props.address}</span>
        <p>已服务{props.serviceTimes}次</p>
        <p>擅长行业：{props.industries}</p>
        <p>擅长领域：{props.skills}</p>
      </div>
      <SubmitButton class="tech-follow" onSubmit={props.follow.toggle}>
        {props.follow.label.value}
      </SubmitButton>
    </section>
  );
}
