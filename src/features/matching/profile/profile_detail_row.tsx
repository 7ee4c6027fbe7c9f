import './profile.css';

export interface ProfileDetailRowProps {
  title: string;
  detailText: string;
}

/** A labelled line of the profile: the label in the first third, the value in the other two. */
export function ProfileDetailRow({ title, detailText }: ProfileDetailRowProps) {
  return (
    <div className="quil-profile-row">
      <span className="quil-profile-row-title">{title}</span>
      <span className="quil-profile-row-detail">{detailText}</span>
    </div>
  );
}
