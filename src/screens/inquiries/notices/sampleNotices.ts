// The six sample notices of "询盘动态". Their ids (12 letters) name the demo company's first inquiries.
export interface InquiryNotice {
  inquiryId: string
  inquiryNo: string
  identity: number
  title: string
  date: string
}

const senders = ['john.smith@buyer.example', 'anna@import-gmbh.example', 'oliver@uk-lighting.example', 'chloe@maison.example', 'priya@mumbai-trade.example', 'lucas@sp-dist.example']

export function sampleNotices(): InquiryNotice[] {
  return senders.map((mail, i) => ({
    inquiryId: 'INQ' + String(i + 1).padStart(9, '0').replace(/\d/g, (d) => 'ABCDEFGHIJ'[Number(d)]),
    inquiryNo: `IM${String(2019031500007 + i * 7)}`,
    identity: 0,
    title: `收到一封来自${mail}的新询盘，请及时跟进～`,
    date: `2019-03-${String(10 + i).padStart(2, '0')} 09:${String(5 + i * 7).padStart(2, '0')}:00`,
  }))
}
