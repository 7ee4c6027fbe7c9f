/*
 * Holds the English privacy policy as a flat list of typed blocks, which the policy view draws
 * from top to bottom. The position in the list is the only structure: a heading does not contain
 * the blocks after it, and a table belongs to the text before it merely by following it. The data
 * carries no styling or marks, since the view supplies the bullets, the bold labels and the table
 * layout. The same list closes the terms in both languages.
 */
import type { PolicyBlock } from './legal_document';

/**
 * The tests pin the order and kind of the blocks, so adding, moving or retyping one means updating
 * their shape string, and the row counts of 7, 6 and 5 when a table changes. Some short lines that
 * introduce a topic, such as "Companies that help us", are paragraphs and not headings; turning
 * one into a heading alters both its style and that shape. A label and its text are joined with a
 * space by the view, so neither brings its own. The first cells within a table must differ,
 * because they serve as row keys.
 */
export const PRIVACY_POLICY: PolicyBlock[] = [
  { kind: 'title', text: 'Privacy Policy' },

  { kind: 'paragraph', text: 'Last updated: 1 July 2025' },
  {
    kind: 'paragraph',
    text: 'This policy explains what personal data Quil collects when you use the Quil app and its services, why we use it, who we share it with, how long we keep it and the choices and rights you have.',
  },
  { kind: 'heading', text: 'Who we are' },
  {
    kind: 'paragraph',
    text: "Quil runs the Service and is responsible for your personal data. You can reach us, and the person who looks after data protection at Quil, through the Quil Team conversation in the app's chat tab.",
  },
  {
    kind: 'labelled',
    label: 'Information you give us.',
    text: 'When you create an account and fill in your profile, we collect the following:',
  },
  {
    kind: 'table',
    table: {
      header: ['Information', 'What we use it for'],
      rows: [
        [
          'Facebook sign-in',
          'Your Facebook user ID and e-mail address, to create your account and let you sign in.',
        ],
        ['Name and nickname', 'To show you to other members and to address you in the app.'],
        [
          'Gender and date of birth',
          'To show your age and to suggest members who fit your preferences and theirs.',
        ],
        ['Photos', 'To show your profile to the members you are suggested to.'],
        [
          'Profile details',
          'Height, education, job, industry, residence, birthplace and time abroad, to show on your profile and to use in matching.',
        ],
        [
          'Beliefs and habits',
          'Your religion, marital status, drinking and smoking, if you choose to give them.',
        ],
        ['Match preferences', 'The kind of person you want to meet, to choose your daily suggestions.'],
      ],
    },
  },
  {
    kind: 'labelled',
    label: 'Sensitive information.',
    text: 'Some answers, such as your religion, can reveal sensitive information. Giving them is optional. If you do, you agree that we show them on your profile and use them in matching; you can remove them at any time by editing your profile.',
  },
  {
    kind: 'labelled',
    label: 'Messages.',
    text: 'We store the messages, pictures and GIFs you send in conversations, including those with the Quil Team, so that we can deliver them, show your chat history and look into reports.',
  },
  { kind: 'heading', text: 'Information we collect when you use Quil' },
  {
    kind: 'paragraph',
    text: 'Using the app creates information about how you use it. We keep only what we need to run the Service and to keep it safe.',
  },
  {
    kind: 'paragraph',
    text: 'We do not collect your precise location. Your residence is what you tell us in your profile.',
  },
  {
    kind: 'table',
    table: {
      header: ['Information', 'Why we collect it'],
      rows: [
        ['App version and device type', 'To keep the app working on your device and to fix faults.'],
        ['Language', 'To show the app and its messages in your language.'],
        ['Time zone', 'To send you your suggestions at the right time of your day.'],
        ['Activity times', 'To show when members were last active and to tidy up unused accounts.'],
        ['Notification topic', 'To send you notifications about new messages and matches.'],
        [
          'Your answers',
          'Your likes, passes, super likes and stars, to make matches and improve suggestions.',
        ],
      ],
    },
  },

  { kind: 'heading', text: 'How we use your information' },
  {
    kind: 'paragraph',
    text: 'We use your information to run your account, to suggest members to you and you to them, to deliver messages, to answer you when you contact us, to keep members safe, to enforce our terms and to meet our legal duties.',
  },
  { kind: 'heading', text: 'How matching works' },
  {
    kind: 'paragraph',
    text: "Your daily suggestions are chosen automatically from your profile, your match preferences and the answers you have given before. Members are suggested to each other only when each fits the other's preferences.",
  },
  {
    kind: 'paragraph',
    text: 'Matching never decides anything that has legal or similarly serious effects for you. You can turn matching off, or hide yourself from other members, in the app whenever you like.',
  },

  {
    kind: 'labelled',
    label: 'To provide the Service.',
    text: 'Most of our use of your information is needed to give you the Service you asked for under our terms.',
  },
  {
    kind: 'labelled',
    label: 'With your consent.',
    text: 'We rely on your consent for sensitive information and for notifications. You can withdraw your consent at any time; this does not affect what we did before.',
  },
  {
    kind: 'labelled',
    label: 'For legitimate interests.',
    text: 'We use some information to keep the Service safe, to prevent fraud and abuse and to improve the app, where this does not override your own interests and rights.',
  },

  { kind: 'paragraph', text: 'Who can see your information' },
  {
    kind: 'paragraph',
    text: 'Members you are suggested to see your profile: your nickname, age, photos and the profile details you filled in. They never see your Facebook account, your e-mail address or your date of birth itself.',
  },
  { kind: 'paragraph', text: 'Companies that help us' },
  {
    kind: 'paragraph',
    text: 'We share information with companies that provide services to us, only as far as they need it to do so, and under contracts that require them to protect it and use it only on our instructions.',
  },
  {
    kind: 'paragraph',
    text: 'We do not sell your personal information, and we do not share it for advertising.',
  },
  {
    kind: 'table',
    table: {
      header: ['Recipient', 'What they receive and why'],
      rows: [
        ['Other members', 'Your profile and the messages you send them.'],
        ['Hosting providers', 'All the information of the Service, stored on our behalf.'],
        ['Google Firebase', 'A notification topic and the message notices sent to your device.'],
        ['Facebook (Meta)', 'The fact that you sign in to Quil with your Facebook account.'],
        ['GIPHY', 'The words you search for when you look for a GIF.'],
      ],
    },
  },

  { kind: 'paragraph', text: 'Legal requirements' },
  {
    kind: 'paragraph',
    text: 'We may disclose information when the law requires it, to answer a valid request of a court or authority, or to protect the safety of a member or of the public.',
  },
  { kind: 'paragraph', text: 'Transfers abroad' },
  {
    kind: 'paragraph',
    text: 'Our providers may process information outside your country. Where that happens we use safeguards the law recognises, such as standard contractual clauses, so that your information keeps the same protection.',
  },

  {
    kind: 'paragraph',
    text: 'If Quil is merged into or sold to another company, your information may pass to that company, which will keep protecting it as this policy describes. We will tell you before that happens.',
  },

  { kind: 'heading', text: 'How long we keep your information' },
  {
    kind: 'paragraph',
    text: 'We keep your information while your account exists. After it has been deleted, we keep only what the law requires, or what we need to deal with a report or a legal claim, and no longer than that.',
  },
  { kind: 'heading', text: 'Deleting your account' },
  {
    kind: 'paragraph',
    text: "You can delete your account in the app's settings. Your profile is then removed from the Service at once, and the rest of your information within 30 days, except what we must keep as described above.",
  },

  {
    kind: 'paragraph',
    text: 'We protect your information with encryption in transit, access controls and regular reviews of our systems. No service can be perfectly secure, so please keep your Facebook account and your device safe too.',
  },
  {
    kind: 'paragraph',
    text: 'Quil is only for adults. We do not knowingly collect information about anyone under 18, and we close any account that we find belongs to someone under 18.',
  },

  { kind: 'paragraph', text: 'Information kept on your device' },
  {
    kind: 'paragraph',
    text: 'The app keeps your sign-in token and lists of countries and regions on your device, so that you stay signed in and the app starts quickly. Signing out removes the token.',
  },
  { kind: 'paragraph', text: 'Changes to this policy' },
  {
    kind: 'paragraph',
    text: 'We may update this policy. We will tell you about important changes in the app before they take effect, and the date at the top shows when it last changed.',
  },

  { kind: 'heading', text: 'Your choices' },
  {
    kind: 'paragraph',
    text: "You can edit or remove most profile information, turn notifications and matching off, and hide yourself from other members in the app's settings at any time.",
  },
  { kind: 'heading', text: 'Your rights' },
  {
    kind: 'paragraph',
    text: 'Depending on where you live, and in particular if you are in the European Union, the law gives you rights over your personal data. We give every member the same rights, wherever they live.',
  },

  { kind: 'leadIn', text: 'You have the right to:' },
  { kind: 'bullet', text: 'know what information we hold about you and get a copy of it;' },
  { kind: 'bullet', text: 'have information corrected when it is wrong or incomplete;' },
  { kind: 'bullet', text: 'have your information deleted;' },
  { kind: 'bullet', text: 'object to, or ask us to restrict, some uses of your information;' },
  {
    kind: 'bullet',
    text: 'receive the information you gave us in a format that lets you take it elsewhere;',
  },
  { kind: 'bullet', text: 'withdraw your consent at any time;' },
  { kind: 'bullet', text: 'complain to the data protection authority where you live.' },

  { kind: 'heading', text: 'Contact us' },
  {
    kind: 'paragraph',
    text: "To use any of these rights, or if you have a question about this policy, write to us in the Quil Team conversation in the app's chat tab. We answer within 30 days.",
  },
];
