// A stored address as `getaddress` answers it, for the tests of the address book and the address form.
export const STORED_ADDRESS = {
  id: 7,
  name: '林星河',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路478号',
  isdefault: '1',
}
