/*
 * Opens the region picker over a small tree and reads the marked entry of each column from the
 * document. It checks where the columns start, with and without a named region, and the codes and
 * names that `choose` carries after confirming.
 */
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import RegionPicker from './RegionPicker.vue'

/**
 * 广东省 comes first here although its code is the higher one, which lets the test without a region
 * tell code order from tree order. 北京市 has a city with no districts.
 */
const TREE = [
  {
    label: '广东省',
    value: '440000',
    children: [
      {
        label: '广州市',
        value: '440100',
        children: [
          { label: '越秀区', value: '440104' },
          { label: '天河区', value: '440106' },
        ],
      },
      {
        label: '深圳市',
        value: '440300',
        children: [
          { label: '福田区', value: '440304' },
          { label: '南山区', value: '440305' },
        ],
      },
    ],
  },
  { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100', children: [] }] },
]

const body = () => new DOMWrapper(document.body)
/**
 * One text per column that has a marked entry, from left to right; an empty column adds nothing.
 */
const selected = () =>
  body()
    .findAll('.van-picker-column__item--selected')
    .map((i) => i.text())

async function open(names: { province?: string; city?: string; district?: string } = {}) {
  const w = mount(RegionPicker, {
    props: { title: '省/市/区', placeholder: '请选择地域', tree: TREE, text: '', ...names },
    attachTo: document.body,
  })
  await w.find('input[aria-label="省/市/区"]').trigger('click')
  // Lets pending promises and the updates they cause finish before the columns are read.
  await flushPromises()
  return w
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('RegionPicker', () => {
  it('opens at the region named and gives back its codes and names', async () => {
    const w = await open({ province: '广东省', city: '深圳市', district: '南山区' })
    expect(selected()).toEqual(['广东省', '深圳市', '南山区'])
    await body().find('.van-picker__confirm').trigger('click')
    // The outer list holds the emits, the inner one the arguments of each, so this also proves a
    // single emit.
    expect(w.emitted('choose')).toEqual([
      [
        {
          provinceCode: '440000',
          cityCode: '440300',
          districtCode: '440305',
          province: '广东省',
          city: '深圳市',
          district: '南山区',
        },
      ],
    ])
  })

  it('opens at the first entries, in code order, without a region', async () => {
    await open()
    // 110000 sorts before 440000. Only two texts appear because this city has no district to mark.
    expect(selected()).toEqual(['北京市', '北京市'])
  })

  it('gives a city without districts with an empty district', async () => {
    const w = await open({ province: '北京市', city: '北京市' })
    await body().find('.van-picker__confirm').trigger('click')
    expect(w.emitted('choose')?.[0]?.[0]).toMatchObject({
      cityCode: '110100',
      districtCode: '',
      district: '',
    })
  })
})
