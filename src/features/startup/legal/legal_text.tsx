import { TosEnWidget } from './tos_en_widget';
import { TosZhWidget } from './tos_zh_widget';

/** The terms in the interface language ("zh" the Chinese ones, any other the English), then the policy. */
export function LegalText({ language }: { language: string }) {
  return language === 'zh' ? <TosZhWidget /> : <TosEnWidget />;
}
