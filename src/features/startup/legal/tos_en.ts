/*
 * Holds the English terms of service as plain data, with no code that runs. The object goes to
 * TermsView through TosEnWidget, which passes it as the document and places the privacy policy
 * inside the same view as its child. That is why the lead can speak of the policy "printed after
 * them". The text also refers to itself: one clause names other sections by number, and others
 * lean on the wording or order of their neighbours, so moving or adding an entry can change what
 * the agreement says.
 */
import type { TermsDocument } from './legal_document';

/**
 * Section numbers in the text follow the position in this array, counted from 1: "Your content" is
 * 5, "Our rights in the Service" 11, "Ending your account" 13 and "General" 21. The clause on what
 * outlives an account cites "5, 11 and 13 to 21", so a new section after "Fees" would turn that
 * into 5, 12 and 14 to 22. A section without paragraphs or clauses still carries the empty array.
 * In "Community rules" each clause completes the sentence "you must not:", and the last one refers
 * back to all before it, so new rules go above it.
 */
export const TOS_EN: TermsDocument = {
  title: 'Terms of Service',
  notice:
    'Please read these terms carefully. By creating an account or by using Quil you agree to be bound by them. If you do not agree, do not use the service.',
  lead: 'These terms are an agreement between you and Quil ("Quil", "we", "us"), which runs the Quil matchmaking app and the services that come with it (together, the "Service"). They tell you what you can expect from us and what we expect from you. The privacy policy printed after them explains how we handle your personal data.',
  sections: [
    {
      heading: 'Who may use Quil',
      paragraphs: [
        'You may use the Service only if you are at least 18 years old, you are legally able to enter into this agreement, you are looking for a genuine relationship in good faith, and you have not been barred from the Service before. You must not use the Service if you have been convicted of a violent or sexual offence.',
      ],
      clauses: [],
    },
    {
      heading: 'Your account',
      paragraphs: [],
      clauses: [
        'You sign in with your Facebook account. You are responsible for keeping that account and your device secure, and for everything that is done through your Quil account.',
        'The information you give us when you register and afterwards must be true, current and about you. You may hold only one Quil account.',
        'Tell us at once through the Quil Team conversation in the app if you think someone else has used your account.',
        'We may ask you to confirm details of your profile, and we may limit your account until you have done so.',
      ],
    },
    {
      heading: 'What the Service offers',
      paragraphs: [],
      clauses: [
        'Quil suggests members to you each day based on your profile and your match preferences, lets you answer each suggestion, and lets members who have both shown interest talk to each other.',
        'We do our best to suggest people you will want to meet, but we cannot promise that you will find a match, a date or a partner.',
        'We keep improving the Service. We may add, change or remove features, and we may stop offering parts of it, with notice where the change matters to you.',
      ],
    },
    {
      heading: 'Your safety',
      paragraphs: [],
      clauses: [
        'We do not run criminal background checks on members and we do not verify every statement they make. You are responsible for your own dealings with other members.',
        'Take care when you move a conversation off Quil or meet someone in person: meet in a public place, tell a friend where you are going, and never send money or financial details to someone you have met through the Service.',
      ],
    },
    {
      heading: 'Your content',
      paragraphs: [],
      clauses: [
        'You keep the rights in the photos, texts and other content you put on Quil.',
        'You give us a worldwide, non-exclusive, royalty-free licence to host, store, copy, display and adapt that content for as long as it is needed to run and improve the Service. The licence ends when the content is deleted from the Service, except for copies we must keep by law.',
        'You are responsible for your content. It must be yours to share, it must show you where it claims to, and it must follow these terms.',
        'We may remove or hide content that breaks these terms or the law, or that puts members at risk.',
      ],
    },
    {
      heading: 'Privacy',
      paragraphs: [
        'We use your personal data as described in our privacy policy, which forms part of these terms. Parts of your profile are shown to other members; please share only what you are comfortable with them seeing.',
      ],
      clauses: [],
    },
    {
      heading: 'Quil Star',
      paragraphs: [],
      clauses: [
        'Members may apply to be shown as a Quil Star to other members. An application is reviewed by us, and we decide whether, when and for how long a member is shown.',
        "We may end a member's Quil Star status at any time if the member no longer meets the requirements we publish in the app or breaks these terms.",
      ],
    },
    {
      heading: 'Fees',
      paragraphs: [],
      clauses: [
        'The basic Service is free. If we offer paid features, the app will show the price and what you get before you pay, and you pay through the store from which you installed the app.',
        'Payments, renewals and refunds follow the rules of that store and the law that protects you as a consumer.',
      ],
    },
    {
      heading: 'Community rules',
      paragraphs: [
        'Quil is meant to be a respectful place to meet people. When you use the Service you must not:',
      ],
      clauses: [
        'pretend to be someone else, or misstate your age, marital status or identity;',
        'use a photo that does not show you, or that shows anyone under 18;',
        'harass, bully, stalk, threaten or intimidate anyone;',
        'post or send anything hateful, violent, sexually explicit or discriminatory;',
        'ask other members for money, or promote a business, product or service;',
        'spam members or send the same message to many members;',
        'offer or ask for sexual services or any other illegal activity;',
        "share another person's private information without their permission;",
        "post content that infringes someone else's copyright, trademark or other rights;",
        'use the Service while you are in a relationship that does not allow it, or for anyone other than yourself;',
        'create more than one account, or a new account after we closed yours;',
        'use robots, scrapers or other automated means to use or copy the Service;',
        "try to get around the Service's security, or gain access to accounts or data that are not yours;",
        'interfere with or overload the Service, or spread viruses or other harmful code;',
        'copy, change, sell or build on any part of the Service without our written permission;',
        'help or encourage anyone else to do any of these things.',
      ],
    },
    {
      heading: 'Reporting and moderation',
      paragraphs: [
        'You can report a member from their card or their conversation. We review reports and may warn, limit or remove members who break these terms. We may also review content that is reported to us in order to keep members safe.',
      ],
      clauses: [],
    },
    {
      heading: 'Our rights in the Service',
      paragraphs: [
        'The Service, the Quil name and logo and the software, designs and texts of the app belong to Quil or its licensors. We give you a personal, revocable, non-transferable licence to use the app for its intended purpose while you follow these terms.',
      ],
      clauses: [],
    },
    {
      heading: 'Services of others',
      paragraphs: [
        'The Service relies on services of other companies, such as Facebook for signing in and GIPHY for GIFs. Their own terms apply when you use them, and we are not responsible for them.',
      ],
      clauses: [],
    },
    {
      heading: 'Ending your account',
      paragraphs: [],
      clauses: [
        "You can delete your account at any time in the app's settings.",
        'You can pause matching instead, so that you receive no new suggestions while you keep your account.',
        'We may suspend or close your account if you break these terms, if the law requires it, or if your account puts other members at risk.',
        'Where we can, we will tell you why we suspended or closed your account and how you can ask us to look at the decision again.',
        'When an account is closed, its profile stops being shown to other members. Messages already delivered may remain visible to the members who received them.',
        'Sections 5, 11 and 13 to 21 continue to apply after your account has ended.',
      ],
    },
    {
      heading: 'Disclaimers',
      paragraphs: [
        'We provide the Service "as is" and "as available". To the extent the law allows, we make no promises about the Service beyond those in these terms, in particular that it will be uninterrupted, error-free, or that the information members give is accurate.',
      ],
      clauses: [],
    },
    {
      heading: 'Limitation of liability',
      paragraphs: [
        'To the extent the law allows, Quil is not liable for indirect or consequential loss, or for the conduct of any member on or off the Service. Nothing in these terms limits liability that cannot be limited by law, such as liability for death or personal injury caused by negligence, or for fraud.',
      ],
      clauses: [],
    },
    {
      heading: 'Indemnity',
      paragraphs: [
        'If someone makes a claim against us because of content you posted or because you broke these terms, you agree to cover the reasonable costs of that claim, to the extent the law allows.',
      ],
      clauses: [],
    },
    {
      heading: 'Disputes between members',
      paragraphs: [
        'You are responsible for your interactions with other members. We may, but do not have to, help resolve a dispute between members.',
      ],
      clauses: [],
    },
    {
      heading: 'Changes to these terms',
      paragraphs: [
        'We may update these terms. We will tell you about changes that matter in the app before they take effect. If you keep using the Service after that, you accept the updated terms; if you do not accept them, you can delete your account.',
      ],
      clauses: [],
    },
    {
      heading: 'Governing law',
      paragraphs: [
        'These terms are governed by the laws of Taiwan (Republic of China). The Taipei District Court has jurisdiction at first instance, unless the law where you live gives you the right to go to your own courts.',
      ],
      clauses: [],
    },
    {
      heading: 'Contacting us',
      paragraphs: [
        "You can reach us at any time through the Quil Team conversation in the app's chat tab. We send notices to you in the app or through the contact details linked to your account.",
      ],
      clauses: [],
    },
    {
      heading: 'General',
      paragraphs: [],
      clauses: [
        'These terms, with the privacy policy, are the whole agreement between you and Quil about the Service.',
        'If a court finds any part of these terms invalid, the rest stays in force.',
        'If we do not enforce a part of these terms at once, we do not give up the right to enforce it later.',
        'You may not transfer your rights under these terms to anyone else. We may transfer ours to a company that takes over the Service, and your rights under these terms stay the same.',
        'If the English and the Chinese version of these terms differ, the version in the language of the app you use applies.',
      ],
    },
  ],
  closing: 'These terms take effect on 1 July 2025.',
};
