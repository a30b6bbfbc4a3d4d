/**
 * The card the demo's recognition "reads" from every portrait photo. Made up:
 * region 91 is no region, so the number belongs to nobody.
 */
export const RECOGNISED = { realname: '林晓岚', idnumber: '910101199203150027' }
