/** A rich-text document of the platform, by its id. */
export interface AgreementRecord { aid: string; title: string; body: string; create_time: string }

export const emptyAgreement = (): AgreementRecord => ({ aid: '', title: '', body: '', create_time: '' })
