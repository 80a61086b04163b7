/*
 * Mounts the review list and the empty-state box with props and checks the text, images and class
 * names they render. The review helper supplies a filled-in record, so a test spells out just the
 * fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import commentBox from './CommentBox.vue'
import noneBox from './NoneBox.vue'
import type { GoodsReview } from '@tovalin/contract'

/**
 * The overrides are spread last and so win: review({ mobile: '' }) empties the phone but keeps the
 * name "wang" and the 3 stars.
 */
const review = (fields: Partial<GoodsReview>): Partial<GoodsReview> => ({
  avatar: '/upload/a.png',
  user_login: 'wang',
  mobile: '13812345678',
  star: 3,
  content: '很好',
  create_time: '2024-05-01 10:00',
  ...fields,
})

describe('commentBox', () => {
  // Each inner array is one argument list, so the rows pass an empty list and an undefined prop.
  it.each([[[]], [undefined]])('with %s shows "暂无评论" and its picture, and no review blocks', (commentList) => {
    const wrapper = mount(commentBox, { props: { commentList } })
    expect(wrapper.text()).toBe('暂无评论')
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/no.png')
    expect(wrapper.findAll('.comment')).toHaveLength(0)
  })

  it('shows each review in order with the masked phone, stars, text and time', () => {
    const wrapper = mount(commentBox, {
      props: { commentList: [review({}), review({ user_login: 'li', mobile: '13900001111', star: 5, content: '一般' })] },
    })
    const blocks = wrapper.findAll('.comment')
    // The mask keeps the first three and last four digits: 13812345678 reads 138****5678.
    expect(blocks.map((block) => block.find('.name').text())).toEqual(['wang(138****5678)', 'li(139****1111)'])
    expect(blocks[0].findAll('.star.filled')).toHaveLength(3)
    // Unfilled stars stay in the markup, so a rating of 3 still gives five marks.
    expect(blocks[0].findAll('.star')).toHaveLength(5)
    expect(blocks[1].findAll('.star.filled')).toHaveLength(5)
    expect(blocks[0].find('.score').text()).toBe('评分:★★★☆☆')
    expect(blocks[1].find('.content').text()).toBe('一般')
    expect(blocks[0].find('.time').text()).toBe('评论时间：2024-05-01 10:00')
  })

  it('leaves out the name line when the phone is empty', () => {
    const wrapper = mount(commentBox, { props: { commentList: [review({ mobile: '' })] } })
    expect(wrapper.find('.name').exists()).toBe(false)
    // Name and phone share one line, so an empty phone hides the name too, while the avatar stays.
    expect(wrapper.text()).not.toContain('wang')
    expect(wrapper.find('.avatar').exists()).toBe(true)
  })
})

describe('noneBox', () => {
  it('shows the picture and the line under it', () => {
    const wrapper = mount(noneBox, { props: { img: '../../static/images/none.png', title: '暂无数据' } })
    expect(wrapper.find('img').attributes('src')).toBe('../../static/images/none.png')
    expect(wrapper.text()).toBe('暂无数据')
  })

  it('with an empty title shows the picture alone', () => {
    const wrapper = mount(noneBox, { props: { img: '/static/images/none.png', title: '' } })
    expect(wrapper.find('img').exists()).toBe(true)
    // The title element must be absent, not just blank.
    expect(wrapper.find('.none-title').exists()).toBe(false)
  })
})
