import type { ComponentType, ReactNode } from 'react';
import type { I18n } from '@/i18n/i18n';
import { useI18n } from '@/i18n/i18n_scope';
import { closeKeyboardUnlessOnField } from './close_keyboard';
import { QuestionTemplate, QuestionTitle } from './question_template';

/** What the wizard hands every question page. */
export interface QuestionPageProps {
  /** The forward step, given the page to move to. */
  onPageChange: (page: number) => void;
}

export interface QuestionPageFrameProps extends QuestionPageProps {
  title: string;
  /** The title band's width limit; null for none. */
  titleMaxWidth?: number | null;
  nextPage: number;
  /** A finger going down anywhere on the page closes the keyboard. */
  closesKeyboardOnTouch: boolean;
  /** The input view, in the centred answer column. */
  children: ReactNode;
}

/** The shape every question page shares: the title band over the input view, in the page frame. */
export function QuestionPageFrame({
  title,
  titleMaxWidth,
  nextPage,
  onPageChange,
  closesKeyboardOnTouch,
  children,
}: QuestionPageFrameProps) {
  return (
    <div
      className="quil-question-page"
      onPointerDown={closesKeyboardOnTouch ? (event) => closeKeyboardUnlessOnField(event.target) : undefined}
    >
      <QuestionTemplate onPageChange={onPageChange} nextPage={nextPage}>
        <QuestionTitle text={title} maxWidth={titleMaxWidth} />
        <div className="quil-answer-column">{children}</div>
      </QuestionTemplate>
    </div>
  );
}

export interface QuestionPageOptions {
  title: (i18n: I18n) => string;
  nextPage: number;
  closesKeyboardOnTouch: boolean;
  /** The page's input view. */
  Input: ComponentType;
}

/** A question page whose only content is its title and its input view. */
export function questionPage({
  title,
  nextPage,
  closesKeyboardOnTouch,
  Input,
}: QuestionPageOptions): ComponentType<QuestionPageProps> {
  return function QuestionPage({ onPageChange }: QuestionPageProps) {
    const i18n = useI18n();
    return (
      <QuestionPageFrame
        title={title(i18n)}
        nextPage={nextPage}
        onPageChange={onPageChange}
        closesKeyboardOnTouch={closesKeyboardOnTouch}
      >
        <Input />
      </QuestionPageFrame>
    );
  };
}
