/*
 * Drives the mounted upload widget against a fake platform and a mocked store, so no file or
 * request is real. A test typically queues a pick, taps an add tile and flushes promises, then
 * reads what was dispatched, shown as a toast or emitted. A refusal for limit or format gives a
 * toast and no complete event, while a failed compression or upload still emits complete with the
 * lists as they were. The platform, the mock and the id counter are renewed before each test, so
 * tests do not depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform, flushPromises, type TestPlatform } from '@/platform/test'
import Upload from './index.vue'

/**
 * Vitest moves vi.mock above the imports, so its factory could not reach an ordinary const yet;
 * vi.hoisted creates the spy early enough.
 */
const { dispatch } = vi.hoisted(() => ({ dispatch: vi.fn() }))
vi.mock('@/store', () => ({ dispatch }))

let t: TestPlatform
let n = 0
beforeEach(() => {
  t = useTestPlatform()
  n = 0
  // The reset also drops one-time answers a test left unused, so the default answer has to be set
  // again after it.
  dispatch.mockReset()
  // Answers like the server: ids count up from 1, and a url containing vid, as in pickVideo,
  // yields an .mp4 address and others a .png.
  dispatch.mockImplementation(async (_name: string, p: { url: string }) => ({ code: 200, msg: '', info: { id: ++n, show: `/uploads/${n}${p.url.includes('vid') ? '.mp4' : '.png'}` } }))
})

/**
 * Queues one answer for the picker, so it must run before the tap. A tap with nothing queued acts
 * as a cancelled picker.
 */
const pickImage = (name = 'a.png') => t.media.imagePicks.push([t.media.file(name)])
const pickVideo = () => t.media.videoPicks.push({ path: 'blob:local/vid', name: 'v.MP4', size: 9 })

function mountUpload(props: Record<string, unknown> = {}) {
  return mount(Upload, { props })
}
/**
 * The payload of the latest complete event, which holds both full lists and not just the change.
 * It throws if nothing was emitted, so tests that expect silence check emitted directly.
 */
const lastComplete = (w: ReturnType<typeof mountUpload>) => w.emitted('complete')!.at(-1)![0] as { imageArr: { show: string }[]; videoArr: { show: string }[] }

describe('blcy-upload adding', () => {
  it('uploads a picked picture through photoUpload and reports after each attempt', async () => {
    const w = mountUpload()
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('photoUpload', { url: expect.stringMatching(/^blob:local\//), fileName: 'a.png' })
    expect(lastComplete(w).imageArr).toEqual([{ id: 1, show: '/uploads/1.png' }])
    expect(w.findAll('[data-test=tile-image]')).toHaveLength(1)
  })

  it('leaves the lists unchanged when the upload fails, and still reports', async () => {
    const w = mountUpload({ images: [{ id: 7, show: '/u/7.png' }] })
    // Only the next dispatch is rejected; later ones in the same test would get the default answer
    // again.
    dispatch.mockRejectedValueOnce({ errMsg: 'upload:fail' })
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(w.emitted('complete')).toHaveLength(1)
    expect(lastComplete(w)).toEqual({ imageArr: [{ id: 7, show: '/u/7.png' }], videoArr: [] })
  })

  it('compresses when asked; a failed compression uploads nothing but reports', async () => {
    const w = mountUpload({ isCompress: true })
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(t.media.calls.find((c) => c.op === 'compressImage')!.args[1]).toBe(70)
    // Compression changes the upload name as well as the url: a.png goes up as a.jpg.
    expect(dispatch.mock.calls[0][1]).toEqual({ url: expect.stringMatching(/-compressed$/), fileName: 'a.jpg' })

    t.media.compressFails = true
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    // Still the one upload from the first pick. The failed second pick adds only a complete event,
    // making two, and the list keeps its single picture.
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(w.emitted('complete')).toHaveLength(2)
    expect(lastComplete(w).imageArr).toHaveLength(1)
  })

  it('a cancelled picker and readOnly do nothing', async () => {
    const w = mountUpload()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    const ro = mountUpload({ readOnly: true })
    pickImage()
    await ro.get('[data-test=add-image]').trigger('click')
    await ro.get('[data-test=add-video]').trigger('click')
    await flushPromises()
    // The single chooseImage comes from the first widget, whose picker was cancelled. The readOnly
    // taps never reach the picker, even with a picture queued.
    expect(t.media.calls.map((c) => c.op)).toEqual(['chooseImage'])
    expect(dispatch).not.toHaveBeenCalled()
    expect(w.emitted('complete')).toBeUndefined()
    expect(ro.emitted('complete')).toBeUndefined()
    // Unlike disableAdd, readOnly leaves the add tile visible and only makes it inert.
    expect(ro.findAll('[data-test=add-image]')).toHaveLength(1)
  })
})

describe('blcy-upload limits and formats', () => {
  it('counts pictures and videos together, shows the limit toast and emits nothing', async () => {
    // With isShow false the add tile stays even at the limit, which is what lets a tap reach the
    // refusal. By default the tile would be gone.
    const w = mountUpload({ isShow: false, imgLimit: 1, images: [{ id: 1, show: '/u/1.png' }] })
    expect(w.find('[data-test=add-image]').exists()).toBe(true)
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['最多可上传1张图片/视频'])
    expect(dispatch).not.toHaveBeenCalled()
    expect(w.emitted('complete')).toBeUndefined()
  })

  // Both orders are tried because either kind, once held, could wrongly use up the slot of the
  // other.
  it.each([
    ['video first', ['video', 'image']],
    ['picture first', ['image', 'video']],
  ])('with imagesAlone a slot takes one picture and one video, %s; a second picture is refused', async (_name, order) => {
    const w = mountUpload({ imagesAlone: true, imgLimit: 1, videoLimit: 1 })
    for (const kind of order) {
      if (kind === 'video') pickVideo()
      else pickImage()
      await w.get(`[data-test=add-${kind}]`).trigger('click')
      await flushPromises()
    }
    expect(t.ui.toasts).toEqual([])
    expect(lastComplete(w).imageArr).toHaveLength(1)
    expect(lastComplete(w).videoArr).toHaveLength(1)
    // A fresh widget already at its picture limit. It shares the platform with the first one,
    // whose toast list was just shown to be empty, so the toast below can only be its own.
    const m = mountUpload({ isShow: false, imagesAlone: true, imgLimit: 1, images: [{ id: 1, show: '/u/1.png' }] })
    pickImage()
    await m.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    // The text names pictures only, as videos do not count towards this limit.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['最多可上传1张图片'])
    expect(m.emitted('complete')).toBeUndefined()
  })

  it('without imagesAlone a held video counts against imgLimit', async () => {
    // No picture is held, but the one video already makes the total 1, which equals imgLimit.
    const w = mountUpload({ isShow: false, imgLimit: 1, videoLimit: 1, videos: [{ id: 1, show: '/u/1.mp4' }] })
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['最多可上传1张图片/视频'])
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('counts uploads still running towards the limit', async () => {
    let release!: () => void
    // Keeps the first upload pending until release is called. The variable is assigned only when
    // dispatch runs, so the tap and flush must come before release.
    dispatch.mockImplementationOnce(() => new Promise((r) => (release = () => r({ code: 200, info: { id: 1, show: '/u/1.png' } }))))
    const w = mountUpload({ imgLimit: 1 })
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    // Nothing is listed yet and the tile is still there, so only the count of running uploads can
    // stop this second pick.
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['最多可上传1张图片/视频'])
    release()
    await flushPromises()
    // The second pick was refused for good, not held back until the first finished.
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test=add-image]').exists()).toBe(false)
  })

  it('refuses a wrong format but takes a capital JPG', async () => {
    const w = mountUpload({ imageFormat: ['jpg', 'png'] })
    pickImage('a.gif')
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['只能上传 jpg,png 格式图片！'])
    // A refused format emits nothing, in contrast to a failed upload, which still reports.
    expect(w.emitted('complete')).toBeUndefined()
    pickImage('IMG_1.JPG')
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(lastComplete(w).imageArr).toHaveLength(1)
  })

  it('hides the video tile at videoLimit and refuses a video past it; pictures go on to imgLimit', async () => {
    const w = mountUpload({ videoLimit: 1, imgLimit: 3, videos: [{ id: 1, show: '/u/1.mp4' }] })
    expect(w.find('[data-test=add-video]').exists()).toBe(false)
    pickImage()
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(lastComplete(w).imageArr).toHaveLength(2)
    // The tile remains with two pictures listed, although one video and two pictures already make
    // 3. The next pick is therefore stopped by the toast, not by a missing tile.
    expect(w.find('[data-test=add-image]').exists()).toBe(true)
    pickImage()
    await w.get('[data-test=add-image]').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.at(-1)!.title).toBe('最多可上传3张图片/视频')

    const v = mountUpload({ isShow: false, videoLimit: 1, videos: [{ id: 1, show: '/u/1.mp4' }] })
    pickVideo()
    await v.get('[data-test=add-video]').trigger('click')
    await flushPromises()
    // The last toast is read because the list also holds the one from the widget above. This limit
    // of 1 is videoLimit, as imgLimit is not set here.
    expect(t.ui.toasts.at(-1)!.title).toBe('最多可上传1张图片/视频')
    expect(v.emitted('complete')).toBeUndefined()
  })

  it('uploads a video with the back camera, medium compression, and lists it first', async () => {
    const w = mountUpload({ isCompress: true, images: [{ id: 5, show: '/u/5.png' }] })
    pickVideo()
    await w.get('[data-test=add-video]').trigger('click')
    await flushPromises()
    expect(t.media.calls.map((c) => c.op)).toEqual(['chooseVideo', 'compressVideo'])
    expect((t.media.calls[0].args[0] as { camera: string }).camera).toBe('back')
    // Videos are compressed by a named level, pictures by a number, 70.
    expect(t.media.calls[1].args[1]).toBe('medium')
    expect(lastComplete(w).videoArr).toHaveLength(1)
    // The video tile comes first although the picture was there before it.
    expect(w.findAll('.file-tile').map((x) => x.attributes('data-test'))).toEqual(['tile-video', 'tile-image'])
  })
})

describe('blcy-upload deleting, methods and viewer', () => {
  it('asks before deleting; on confirm emits remove before complete and brings the add tile back', async () => {
    const w = mountUpload({ uploadType: 'image', imgLimit: 1, images: [{ id: 1, show: '/u/1.png' }] })
    expect(w.find('[data-test=add-image]').exists()).toBe(false)
    // Sets the answer for the confirm dialogs that follow: first a refusal, which must change
    // nothing, then a consent.
    t.ui.answerModals(false)
    await w.get('[data-test=del]').trigger('click')
    await flushPromises()
    expect(w.emitted('remove')).toBeUndefined()
    t.ui.answerModals(true)
    await w.get('[data-test=del]').trigger('click')
    await flushPromises()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该图片吗？' })
    // The outer index is an object that holds the position and the address, not a number.
    expect(w.emitted('remove')![0][0]).toEqual({ index: { index: 0, url: '/u/1.png' }, type: 'image' })
    // The keys of emitted() stand in the order in which each event first fired, so their positions
    // show which came first.
    const order = Object.keys(w.emitted())
    expect(order.indexOf('remove')).toBeLessThan(order.indexOf('complete'))
    expect(lastComplete(w).imageArr).toEqual([])
    expect(w.find('[data-test=add-image]').exists()).toBe(true)
    // A tap on the delete mark must not also count as a tap on the picture, which would open the
    // viewer.
    expect(t.media.previews).toHaveLength(0)
  })

  it('defaultImage, defaultVideo and delLast* report every call', async () => {
    const w = mountUpload()
    const vm = w.vm as unknown as { defaultImage(l?: unknown[]): void; defaultVideo(l?: unknown[]): void; delLastImage(i?: number): void; delLastVideo(i?: number): void }
    vm.defaultImage([{ id: 1, show: '/u/1.png' }, { id: 2, show: '/u/2.png' }])
    await flushPromises()
    expect(lastComplete(w).imageArr).toHaveLength(2)
    expect(w.findAll('[data-test=tile-image]')).toHaveLength(2)
    // Without an index the last picture goes, here id 2.
    vm.delLastImage()
    expect(lastComplete(w).imageArr).toEqual([{ id: 1, show: '/u/1.png' }])
    vm.defaultVideo()
    vm.delLastVideo(3)
    // One event for each of the four calls, even for defaultVideo without a list and for
    // delLastVideo with an index in an empty list.
    expect(w.emitted('complete')).toHaveLength(4)
    // Deleting through these methods asks nothing and emits no remove; that event belongs to the
    // confirmed tap.
    expect(w.emitted('remove')).toBeUndefined()
  })

  it('disableAdd hides both add tiles and the delete marks', () => {
    const w = mountUpload({ disableAdd: true, images: [{ id: 1, show: '/u/1.png' }] })
    expect(w.find('.add-tile').exists()).toBe(false)
    expect(w.find('[data-test=del]').exists()).toBe(false)
  })

  it('opens the viewer on pictures only, at the tapped one', async () => {
    const w = mountUpload({ videos: [{ id: 9, show: '/u/9.mp4' }], images: [{ id: 1, show: '/u/1.png' }, { id: 2, show: '/u/2.png' }] })
    // The second img element is picture 2, and the viewer opens at 1, so the video shown before it
    // shifts neither the elements nor the index.
    await w.findAll('img')[1].trigger('click')
    expect(t.media.previews).toEqual([{ urls: ['/u/1.png', '/u/2.png'], current: 1 }])
  })
})
