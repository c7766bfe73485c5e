// The services the seeded orders are made of, shared by the hall and the worker's orders.
export const SERVICES = [
  { title: '不锈钢护栏焊接', specs: '按米计费', money: '260.00', photo: 140 },
  { title: '铁艺大门维修', specs: '单扇', money: '180.00', photo: 141 },
  { title: '防盗窗加固焊接', specs: '标准窗', money: '150.00', photo: 142 },
  { title: '钢结构雨棚修补', specs: '10平米以内', money: '420.50', photo: 143 },
  { title: '水管焊接补漏', specs: '单处', money: '88.00', photo: 144 },
  { title: '楼梯扶手焊接', specs: '按米计费', money: '12800.00', photo: 145 },
]
