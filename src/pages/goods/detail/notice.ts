// The cross-border purchase notice behind the tax row's question mark.
export const crossBorderNotice = [
  '1、本商品从境外或保税仓（含自贸区）发货，配送时效自买家身份信息审核通过后起算：境外直邮一般7-15个工作日送达，保税仓发货一般2-5天送达，具体以商品详情描述为准。',
  '2、买家须承诺所购商品为合理自用，不作再次销售。',
  '3、商品依照原产地或销售地的法律法规、标准及习惯生产和销售，可能与国内销售的商品有所不同，例如保修与售后服务可能不覆盖国内，以生产商的售后条款为准。',
].join('\r\n')
