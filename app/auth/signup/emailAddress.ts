/** Something before an "@", a domain with a dot after it, and no blank: the shape every address has. */
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether typed text, without the blanks around it, has the shape of an e-mail address. */
export const isEmailAddress = (typed: string | null | undefined): boolean =>
  EMAIL_ADDRESS.test((typed ?? '').trim());
